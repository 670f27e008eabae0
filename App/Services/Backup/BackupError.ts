// Why a file cannot be restored. `problem` names the case for the screens (which say it in the
// owner's language); the message says it in English for logs and tests.

export type BackupProblem =
  | 'notBackup'
  | 'endsEarly'
  | 'newerVersion'
  | 'damaged'
  | 'badDocuments'
  | 'otherAccount'
  | 'replaceWouldLose'
  | 'notEmbedded'
  | 'busy'
  | 'noSpace';

const MESSAGES: Record<BackupProblem, string> = {
  notBackup: 'This file is not a Brovanta backup',
  endsEarly: 'This file is not a Brovanta backup (it ends too early)',
  newerVersion: 'This backup was made by a newer version of Brovanta. Update the app first.',
  damaged: 'This backup is damaged (its check does not match)',
  badDocuments: 'This backup holds documents that cannot be read',
  otherAccount: 'This backup belongs to another account.',
  replaceWouldLose: 'This phone has sales made after the backup. Use Add what is missing.',
  notEmbedded: 'A backup can be restored only into the data kept on this device',
  busy: 'A restore is already running',
  noSpace: 'There is not enough space to save the backup',
};

export class BackupError extends Error {
  readonly problem: BackupProblem;
  /** For badDocuments: the first problems, e.g. "Orders/abc: total is not an amount". */
  readonly details: readonly string[];
  /** For replaceWouldLose: how many sales only the phone holds, and the newest one's time. */
  readonly count: number;
  readonly newest: Date | null;

  constructor(
    problem: BackupProblem,
    options: {
      details?: readonly string[];
      count?: number;
      newest?: Date | null;
      cause?: unknown;
    } = {},
  ) {
    const details = options.details ?? [];
    super(details.length > 0 ? `${MESSAGES[problem]}: ${details.join('; ')}` : MESSAGES[problem], {
      cause: options.cause,
    });
    this.name = 'BackupError';
    this.problem = problem;
    this.details = details;
    this.count = options.count ?? 0;
    this.newest = options.newest ?? null;
  }
}

export function isBackupError(error: unknown): error is BackupError {
  return error instanceof BackupError;
}
