// A TCP server that accepts connections and never answers: a server gone silent.
import { createServer, type Socket } from 'node:net';

export interface SilentServer {
  origin: string;
  /** Connections accepted so far. */
  connections(): number;
  stop(): Promise<void>;
}

export async function startSilentServer(): Promise<SilentServer> {
  const sockets = new Set<Socket>();
  let accepted = 0;
  const server = createServer((socket) => {
    accepted += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // Without a listener, a socket's 'error' event would be thrown and could end the test process.
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    // A function, so callers read the current count; closed connections stay counted.
    connections: () => accepted,
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when every connection has ended, and nothing else here ends
        // them.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
