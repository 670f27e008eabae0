// autocannon's worker threads load a request hook with require(), which needs the
// function itself; the thread runs under tsx, so the TypeScript module loads here.
module.exports = require('./variedRequest.ts').default;
