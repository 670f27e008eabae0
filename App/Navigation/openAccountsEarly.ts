// Imported first by the entry: the accounts, and the database under them, start opening before the
// rest of the app's code is evaluated. On the web that starts SQLite's worker, which then loads
// while the main thread evaluates the UI code. The accounts' first report (from the session record,
// without the database) comes right after, and the code of the branch it opens is fetched then,
// while the saved store is restored and the shell draws.
import { getAuthService } from '../Services/Auth';
import { AppDrawer, AuthStack } from './rootBranches';

let fetched = false;
const stop = getAuthService().onAuthStateChanged((user) => {
  if (fetched) return;
  fetched = true;
  void (user ? AppDrawer : AuthStack).preload().catch(() => undefined);
  // Ended after this report; the gate keeps its own subscription.
  queueMicrotask(() => stop());
});
