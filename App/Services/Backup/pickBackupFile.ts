// The backup file the owner picks on the phone: the system's document picker, then the copy it
// made in the app's cache read as bytes.
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The picked file's bytes; null when the owner closed the picker without choosing. */
export async function pickBackupFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: ['application/gzip', 'application/x-gzip', 'application/json', '*/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
  return { name: asset.name, bytes };
}
