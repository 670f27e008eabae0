import { createAppStore } from './createAppStore';

// The app's one store, created when the code is loaded and kept for the whole run.
export const { store, persistor } = createAppStore();
