// Time limits of the engine tests, for a busy machine: they open SQLite files, start gRPC servers
// and emulator projects and hash passwords with real scrypt, each of which takes many times its
// usual time when every core is taken by other work. The limit only ends a test that hangs; tests
// wait on conditions, never on time.
jest.setTimeout(120_000);
