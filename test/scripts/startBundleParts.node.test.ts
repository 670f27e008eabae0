// The exported web build's start bundle is cut into parts; they must hold the same code in the
// same order, load in that order, and keep every source position.
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitStartBundle, COMPILE_HINT } = require('../../startBundleParts') as {
  splitStartBundle: (assets: Asset[], entryName: string, partBytes?: number) => Asset[];
  COMPILE_HINT: string;
};
// The export's own page writer, which orders the scripts by what each requires.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serializeHtmlWithAssets } = require(
  path.resolve(
    __dirname,
    '../../node_modules/expo/node_modules/@expo/cli/build/src/start/server/metro/serializeHtml',
  ),
) as { serializeHtmlWithAssets: (options: object) => string };

interface Asset {
  filename: string;
  originFilename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[] };
  source: string;
}

const DIR = '_expo/static/js/web';
const ENTRY = `${DIR}/index-abc.js`;

/**
 * An entry of `count` modules, each mapped at two places to its own source file: module 100 is
 * larger than a part, and every 50th keeps a licence comment on lines of its own (and is large
 * enough to reach across the end of a part).
 */
function fixture(count: number) {
  const generator = new SourceMapGenerator({ file: 'index-abc.js' });
  const lines: string[] = [];
  for (let id = 0; id < count; id += 1) {
    const licensed = id % 50 === 25;
    const terms = id === 100 ? 3000 : licensed ? 1000 : 20 + (id % 7) * 5;
    const body = `var x${id}=${'1+'.repeat(terms)}1;`;
    const licence = licensed ? '\n/**\n * @license Fixture\n */\n' : '';
    const first = lines.length + 1;
    lines.push(...`__d(function(g,r,i,a,m,e,d){${licence}${body}},${id},[]);`.split('\n'));
    const source = `/App/module${id}.ts`;
    generator.addMapping({
      generated: { line: first, column: 0 },
      original: { line: 1, column: 0 },
      source,
    });
    generator.addMapping({
      generated: { line: lines.length, column: 3 },
      original: { line: 2, column: id % 5 },
      source,
      name: `x${id}`,
    });
    generator.setSourceContent(source, `// module ${id}\nexport const x${id} = 1;\n`);
  }
  lines.push('__r(0);');
  const source = [
    ...lines,
    `//# sourceMappingURL=/shop/${ENTRY}.map`,
    '//# debugId=7150a25c-e526-461a-8297-78a7f1f2279a',
  ].join('\n');
  const asset = (
    filename: string,
    metadata: Asset['metadata'],
    body: string,
    type = 'js',
  ): Asset => ({
    filename,
    originFilename: filename === ENTRY || filename === `${ENTRY}.map` ? 'index.ts' : '../../x.js',
    type,
    metadata,
    source: body,
  });
  const assets = [
    asset(`${DIR}/__expo-metro-runtime-1.js`, { isAsync: false, requires: [] }, 'runtime();'),
    asset(
      `${DIR}/__common-2.js`,
      { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-1.js`] },
      'common();',
    ),
    asset(ENTRY, { isAsync: false, requires: [`${DIR}/__common-2.js`] }, source),
    asset(`${ENTRY}.map`, {}, generator.toString(), 'map'),
    asset(`${DIR}/ReportsScreen-3.js`, { isAsync: true, requires: [] }, 'reports();'),
  ];
  return { assets, lines, map: new SourceMapConsumer(JSON.parse(generator.toString())) };
}

const STATEMENT_START = /^__[dr]\(/;

/** The bytes of the part's first module: its lines up to the next statement. */
function firstStatementBytes(part: Asset): number {
  const [first, ...rest] = codeOf(part);
  const more = rest.findIndex((line) => STATEMENT_START.test(line));
  return [first, ...rest.slice(0, more < 0 ? rest.length : more)].join('\n').length;
}

const codeOf = (part: Asset) =>
  part.source.split('\n').filter((line) => line !== '' && !line.startsWith('//# '));

describe('splitStartBundle', () => {
  const { assets, lines, map } = fixture(400);
  const partBytes = 4096;
  const out = splitStartBundle(assets, 'index.ts', partBytes);
  const parts = out.filter((a) => a.type === 'js' && /index-abc\.\d+\.js$/.test(a.filename));

  it('keeps all the code, in order, in parts of at most the given size that each ask for eager compiling', () => {
    expect(parts.length).toBeGreaterThan(3);
    expect(parts.flatMap(codeOf)).toEqual(lines);
    // Cut only between statements: a module's licence lines stay with it.
    for (const part of parts) expect(codeOf(part)[0]).toMatch(STATEMENT_START);
    for (const part of parts) {
      expect(part.source.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
      // Beside the part, under the site's base path as the whole one was.
      expect(part.source).toContain(`//# sourceMappingURL=/shop/${part.filename}.map\n`);
    }
    const HINT_AND_MAP_LINES = 150;
    for (const [index, part] of parts.entries()) {
      const code = codeOf(part).join('\n').length;
      if (codeOf(part).some((line) => line.length > partBytes)) {
        // The large module is a part of its own.
        expect(codeOf(part)).toHaveLength(1);
        continue;
      }
      expect(code).toBeLessThanOrEqual(partBytes);
      expect(part.source.length).toBeLessThan(partBytes + HINT_AND_MAP_LINES);
      // Full: the next part's first module would not have fitted.
      const next = parts[index + 1];
      if (next) expect(code + firstStatementBytes(next) + 1).toBeGreaterThan(partBytes);
    }
    expect(
      parts.filter((part) => codeOf(part).some((line) => line.length > partBytes)),
    ).toHaveLength(1);
    expect(codeOf(parts.at(-1)!).at(-1)).toBe('__r(0);');
    // The whole entry and its map are gone; the other scripts are as they were.
    expect(out.map((a) => a.filename)).not.toContain(ENTRY);
    expect(out.map((a) => a.filename)).not.toContain(`${ENTRY}.map`);
    for (const kept of [assets[0], assets[1], assets[4]]) expect(out).toContain(kept);
  });

  it('makes the page load the runtime, the shared code, then each part in order, and no async bundle', () => {
    const html = serializeHtmlWithAssets({
      resources: out,
      template: '<html><head></head><body></body></html>',
      isExporting: true,
      baseUrl: '',
    });
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!.slice(1));
    expect(scripts).toEqual([
      `${DIR}/__expo-metro-runtime-1.js`,
      `${DIR}/__common-2.js`,
      ...parts.map((part) => part.filename),
    ]);
  });

  it('maps every position of every part to the same place in the sources as before', () => {
    let checked = 0;
    let offset = 0;
    for (const part of parts) {
      const mapAsset = out.find((a) => a.filename === `${part.filename}.map`)!;
      const partMap = new SourceMapConsumer(JSON.parse(mapAsset.source));
      // The part's code starts below its compile hint.
      codeOf(part).forEach((_, index) => {
        for (const column of [0, 3]) {
          const before = map.originalPositionFor({ line: offset + index + 1, column });
          const after = partMap.originalPositionFor({ line: index + 2, column });
          expect(after).toEqual(before);
          if (before.source) checked += 1;
        }
      });
      offset += codeOf(part).length;
      expect(partMap.sourceContentFor(partMap.sources[0]!)).toMatch(/^\/\/ module \d+/);
    }
    // Both places of each of the 400 modules at least.
    expect(checked).toBeGreaterThanOrEqual(800);
  });

  it('leaves an entry smaller than two parts as it is', () => {
    const small = fixture(10);
    expect(splitStartBundle(small.assets, 'index.ts', partBytes)).toBe(small.assets);
  });
});
