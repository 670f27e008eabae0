// A worker thread's entry: on Node 20, tsx loads TypeScript in a worker thread
// only through require() from a file, so the TypeScript module loads here.
require('./renderLoop.ts');
