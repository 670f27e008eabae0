// The app writes diagnostics with console.log (query counts, auth reports, HTTP lines); in tests
// they drown the results. Tests that check a log line spy on console.log as usual. Set
// SHOW_TEST_LOGS=1 to see them.
if (!process.env.SHOW_TEST_LOGS) {
  console.log = () => {};
  console.info = () => {};
}
