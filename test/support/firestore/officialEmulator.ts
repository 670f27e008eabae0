// The official Cloud Firestore emulator, when FIRESTORE_EMULATOR_HOST names one (see
// scripts/start-firestore-emulator.sh). It evaluates security rules, so suites that are about
// the gateway or the services give their projects rules that let the test clients in; and it is
// shared by every jest worker, so each worker keeps to projects of its own.

export const officialEmulatorHost = (): string | undefined =>
  process.env.FIRESTORE_EMULATOR_HOST || undefined;

/** A project id of this jest worker's own, so parallel workers never clear each other's data. */
export function workerProjectId(purpose: string): string {
  return `demo-brovanta-${purpose}-${process.pid}-w${process.env.JEST_WORKER_ID ?? '1'}`;
}

const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /{document=**} { allow read, write: if true; } }`;

async function ask(url: string, init: RequestInit, what: string): Promise<void> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`The Firestore emulator refused ${what}: ${response.status}`);
}

export function openRulesOnEmulator(host: string, projectId: string): Promise<void> {
  return ask(
    `http://${host}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: { files: [{ name: 'firestore.rules', content: OPEN_RULES }] },
      }),
    },
    'the test rules',
  );
}

export function clearEmulatorProject(host: string, projectId: string): Promise<void> {
  return ask(
    `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
    'to clear the project',
  );
}
