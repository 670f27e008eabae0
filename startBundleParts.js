// The web build's start bundle, cut into parts that Chromium compiles side by side.
//
// A deferred script is parsed off the main thread while it downloads, one script per thread, and
// the page waits for the largest. Cut into parts of at most PART_BYTES, the start bundle's ~1.3 MB
// are parsed in parallel, and each part asks V8 to compile all its functions there too (the
// `allFunctionsCalledOnLoad` hint), rather than one by one on the main thread as the start calls
// them. The parts are whole module definitions, run in their order; the last one starts the app.
const path = require('node:path');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const PART_BYTES = 160 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;
const MAP_URL = /^\/\/# sourceMappingURL=(.*)$/m;

/** Whether a line starts a statement of the bundle: a module's definition or a call to run one. */
const STATEMENT_START = /^__[dr]\(/;

/**
 * Cuts the lines into runs of at most `partBytes`, only where a statement starts (a module may
 * span several lines, a kept licence comment say). A module longer than that is a run of its own,
 * so no part waits on a large module and a share of others.
 */
function cutAtLines(lines, partBytes) {
  const statements = [];
  lines.forEach((line, index) => {
    const last = statements.at(-1);
    if (last && !STATEMENT_START.test(line)) {
      last.end = index + 1;
      last.bytes += line.length + 1;
    } else statements.push({ start: index, end: index + 1, bytes: line.length + 1 });
  });
  const parts = [];
  for (const { start, end, bytes } of statements) {
    const part = parts.at(-1);
    if (part && part.bytes + bytes <= partBytes) {
      part.end = end;
      part.bytes += bytes;
    } else parts.push({ start, end, bytes });
  }
  return parts;
}

/**
 * One source map per line range, from a single pass over the whole map; each part's lines move
 * down by `shift`, and each map carries the contents of the sources it uses only.
 */
function partMaps(raw, ranges, files, shift) {
  const consumer = new SourceMapConsumer(raw);
  const generators = files.map((file) => new SourceMapGenerator({ file }));
  const used = ranges.map(() => new Set());
  let part = 0;
  // In the order of the generated code, so the parts come one after another.
  consumer.eachMapping((mapping) => {
    const line = mapping.generatedLine - 1;
    while (part < ranges.length - 1 && line >= ranges[part].end) part += 1;
    const { start, end } = ranges[part];
    if (line < start || line >= end || mapping.source == null) return;
    generators[part].addMapping({
      generated: { line: line - start + 1 + shift, column: mapping.generatedColumn },
      original: { line: mapping.originalLine, column: mapping.originalColumn },
      source: mapping.source,
      name: mapping.name ?? undefined,
    });
    used[part].add(mapping.source);
  });
  return generators.map((generator, index) => {
    for (const source of used[index]) {
      const content = consumer.sourceContentFor(source, true);
      if (content != null) generator.setSourceContent(source, content);
    }
    return generator.toString();
  });
}

function partName(filename, index) {
  const ext = path.extname(filename);
  return `${filename.slice(0, -ext.length)}.${index + 1}${ext}`;
}

/**
 * Splits the script of an exported web build's assets that was made from the entry file
 * `entryName` (relative to the project). Each part requires the one before (the first, what the
 * whole required), so the page loads them in order. Other assets pass as they are.
 */
function splitStartBundle(assets, entryName, partBytes = PART_BYTES) {
  const entry = assets.find(
    (asset) => asset.type === 'js' && !asset.metadata.isAsync && asset.originFilename === entryName,
  );
  if (!entry || entry.source.length < partBytes * 2) return assets;
  const mapAsset = assets.find(
    (asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`,
  );

  // Each part's map sits beside it, at the address the whole one had (the site's base path kept).
  const mapUrl = entry.source.match(MAP_URL)?.[1];
  const partMapUrl = (filename) =>
    mapUrl.replace(path.basename(entry.filename), path.basename(filename));
  const lines = entry.source.split('\n');
  while (lines.length > 0 && (MAP_COMMENT.test(lines.at(-1)) || lines.at(-1) === '')) lines.pop();
  const ranges = cutAtLines(lines, partBytes);
  const filenames = ranges.map((_, index) => partName(entry.filename, index));
  const maps = mapAsset
    ? partMaps(
        JSON.parse(mapAsset.source),
        ranges,
        filenames.map((name) => path.basename(name)),
        1,
      )
    : null;

  const parts = [];
  let previous = null;
  ranges.forEach(({ start, end }, index) => {
    const filename = filenames[index];
    const body = [COMPILE_HINT, ...lines.slice(start, end)];
    if (maps && mapUrl) body.push(`//# sourceMappingURL=${partMapUrl(filename)}`);
    parts.push({
      ...entry,
      filename,
      metadata: { ...entry.metadata, requires: previous ? [previous] : entry.metadata.requires },
      source: `${body.join('\n')}\n`,
    });
    previous = filename;
    if (maps) parts.push({ ...mapAsset, filename: `${filename}.map`, source: maps[index] });
  });

  return assets.flatMap((asset) => {
    if (asset === entry) return parts;
    return asset === mapAsset ? [] : [asset];
  });
}

module.exports = { splitStartBundle, COMPILE_HINT };
