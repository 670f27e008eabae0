// What wakes the outbox sender, as one channel: the outbox changed (a sale was added or sent),
// or the network went away or came back.
import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import { getConnectivity } from '../Services/Connectivity';
import type { SaleOutbox } from '../Services/SaleOutbox';

export type OutboxEvent = 'changed' | 'online' | 'offline';

export function outboxEvents(outbox: SaleOutbox): EventChannel<OutboxEvent> {
  return eventChannel<OutboxEvent>((emit) => {
    const stopOutbox = outbox.subscribe(() => emit('changed'));
    const stopNetwork = getConnectivity().subscribe((connected) =>
      emit(connected ? 'online' : 'offline'),
    );
    return () => {
      stopOutbox();
      stopNetwork();
    };
    // Bursts (twenty sends in a row) are worth one look at the outbox, not twenty.
  }, buffers.sliding(4));
}
