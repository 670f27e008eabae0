/**
 * - `here`: this page uses the database (or is about to);
 * - `elsewhere`: another tab or window of the app holds it, and this page waits for it.
 */
export type TurnStatus = 'here' | 'elsewhere';

export interface DatabaseTurn {
  /** Resolves once this page may open the database; at once after the first time. */
  wait(): Promise<void>;
  status(): TurnStatus;
  /**
   * Whether this page had to wait while another page used the database: what that page stored
   * since this one started is not in what this one shows.
   */
  waitedForAnotherPage(): boolean;
  subscribe(listener: () => void): () => void;
  /** Asks the page holding the database to hand it over to this one. */
  useHere(): void;
}
