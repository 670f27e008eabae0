// A network switch for the outbox sender, in place of NetInfo.
import type { Connectivity, ConnectivityListener } from '../../../App/Services/Connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private connected = true) {}

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    // As NetInfo does, the current state comes soon after subscribing.
    setTimeout(() => listener(this.connected), 0);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean): void {
    this.connected = connected;
    this.listeners.forEach((listener) => listener(connected));
  }
}
