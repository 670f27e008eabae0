// The icon font's glyph table in the app carries only the glyphs the app and the UI kit can draw
// (the full table is some 7,000 names). Any name written in the app's code or the kit's, or made by
// the report's ranking, must be in it, with the code point of the full table.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fullTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { rankOf } from '../Screens/Reports/reportModel';
import appTable from './materialCommunityGlyphs.json';

const ROOT = path.resolve(__dirname, '../..');
const full = fullTable as Record<string, number>;
const app = appTable as Record<string, number>;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.(tsx?|js)$/.test(name) && !/\.test\./.test(name) ? [file] : [];
  });
}

/** Every quoted word of the code that is a glyph name: a name the code may hand to the font. */
function glyphNamesIn(files: string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(full, word!)) names.add(word!);
    }
  }
  return names;
}

describe('the app glyph table', () => {
  const used = glyphNamesIn([
    ...sourceFiles(path.join(ROOT, 'App')),
    ...sourceFiles(path.join(ROOT, 'node_modules/react-native-paper/lib/module')),
  ]);
  for (let position = 1; position <= 9; position++) {
    const rank = rankOf(position);
    if ('icon' in rank) used.add(rank.icon);
  }

  it('has every glyph the code can draw', () => {
    const missing = [...used].filter((name) => !Object.hasOwn(app, name)).sort();
    expect(missing).toEqual([]);
    expect(used.has('cash-register')).toBe(true);
  });

  it('draws each glyph with the code point of the full table', () => {
    const wrong = Object.entries(app).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });
});
