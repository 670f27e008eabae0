// Whether the device certainly holds no embedded database yet (so nobody can be signed in). On
// the phones opening SQLite is quick, so the start just asks the database.
export function databaseAbsent(): Promise<boolean> {
  return Promise.resolve(false);
}
