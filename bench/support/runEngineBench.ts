// How the engine benchmarks run: the gateway's per-read log lines are kept out of the figures,
// and a failure ends the process with its error.
export function runEngineBench(main: () => Promise<void>): void {
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('FirestoreService:')) return;
    log(...args);
  };
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
