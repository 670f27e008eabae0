// The backup file the owner picks in the browser: a file input, opened by the button that asked,
// removed again whether a file was chosen or not.
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The picked file's bytes; null when the owner closed the chooser without choosing. */
export function pickBackupFile(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.gz,.json,application/gzip,application/json';
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file
        .arrayBuffer()
        .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
