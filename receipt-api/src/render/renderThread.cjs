// The render thread's entry when the server runs from source: on Node 20, tsx
// loads TypeScript in a worker thread only through require() from a file.
require('./renderThread.ts');
