// Imported first by the entry: the accounts, and the database under them, start opening before the
// rest of the app's code is evaluated. On the web that starts SQLite's worker, which then loads
// while the main thread evaluates the UI code; the first screen waits for the accounts' report.
import { getAuthService } from '../Services/Auth';

getAuthService();
