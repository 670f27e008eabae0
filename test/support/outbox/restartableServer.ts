// The in-process Firestore server as a phone sees it across an outage: stopped, then started again
// on the same port with the documents it held.
import {
  startFirestoreTestServer,
  type FirestoreTestServer,
} from '../firestore/FirestoreTestServer';
import type { DocumentStore } from '../firestore/DocumentStore';

export interface RestartableServer {
  readonly host: string;
  readonly store: DocumentStore;
  stop(): Promise<void>;
  start(): Promise<void>;
  loseCommitAnswers(count: number, then?: () => void): void;
}

export async function startRestartableServer(): Promise<RestartableServer> {
  let server: FirestoreTestServer | null = await startFirestoreTestServer();
  const { port, store, host } = server;
  return {
    host,
    store,
    stop: async () => {
      await server?.stop();
      server = null;
    },
    start: async () => {
      server ??= await startFirestoreTestServer({ port, store });
    },
    loseCommitAnswers: (count, then) => server?.loseCommitAnswers(count, then),
  };
}
