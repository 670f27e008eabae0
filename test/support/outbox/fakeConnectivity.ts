// A network switch for the outbox sender, in place of NetInfo.
import type { Connectivity, ConnectivityListener } from '../../../App/Services/Connectivity';

export interface FakeConnectivityOptions {
  /**
   * Tell a new listener the state at once, as NetInfo does once it knows it (the app's start
   * asked already); otherwise soon after, as on a first subscription.
   */
  tellsAtOnce?: boolean;
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(
    private connected = true,
    private readonly options: FakeConnectivityOptions = {},
  ) {}

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    if (this.options.tellsAtOnce) listener(this.connected);
    else setTimeout(() => listener(this.connected), 0);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean): void {
    this.connected = connected;
    this.listeners.forEach((listener) => listener(connected));
  }
}
