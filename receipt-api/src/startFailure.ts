import cluster from 'node:cluster';

/** What an HTTP process that cannot start tells the process that started it. */
export interface StartFailedMessage {
  receiptServerStartFailed: string;
}

export function isStartFailedMessage(message: unknown): message is StartFailedMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as Partial<StartFailedMessage>).receiptServerStartFailed === 'string'
  );
}

/** Why a start failed, in one line: the error's message without its stack. */
export function startFailureReason(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/\s+/g, ' ').trim() || 'unknown error';
}

/**
 * Ends a start that cannot succeed with exit code 1 and one line on stderr
 * saying why. An HTTP process started by the supervisor says nothing itself: it
 * tells the supervisor, which prints the one line for them all.
 */
export function exitOnStartFailure(error: unknown): void {
  const reason = startFailureReason(error);
  process.exitCode = 1;
  if (cluster.isWorker && process.send) {
    const message: StartFailedMessage = { receiptServerStartFailed: reason };
    process.send(message, () => process.exit(1));
    return;
  }
  process.stderr.write(`The receipt server could not start: ${reason}\n`, () => process.exit(1));
}
