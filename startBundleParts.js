// The web build's start bundle, cut into parts that Chromium compiles side by side.
//
// A deferred script is parsed off the main thread while it downloads, one script per thread, and
// the page waits for the largest. Cut into parts of about PART_BYTES, the start bundle's ~1.3 MB
// are parsed in parallel, and each part asks V8 to compile all its functions there too (the
// `allFunctionsCalledOnLoad` hint), rather than one by one on the main thread as the start calls
// them. The parts are whole module definitions, run in their order; the last one starts the app.
const path = require('node:path');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const PART_BYTES = 160 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** Cuts `source` at line ends into pieces of at least `partBytes` (the last may be smaller). */
function cutAtLines(lines, partBytes) {
  const parts = [];
  let start = 0;
  let size = 0;
  lines.forEach((line, index) => {
    size += line.length + 1;
    if (size >= partBytes && index < lines.length - 1) {
      parts.push({ start, end: index + 1 });
      start = index + 1;
      size = 0;
    }
  });
  parts.push({ start, end: lines.length });
  return parts;
}

/** The mappings of generated lines [start, end), moved down by `shift` lines. */
function partMap(consumer, raw, file, start, end, shift) {
  const generator = new SourceMapGenerator({ file });
  consumer.eachMapping((mapping) => {
    const line = mapping.generatedLine - 1;
    if (line < start || line >= end || mapping.source == null) return;
    generator.addMapping({
      generated: { line: line - start + 1 + shift, column: mapping.generatedColumn },
      original: { line: mapping.originalLine, column: mapping.originalColumn },
      source: mapping.source,
      name: mapping.name ?? undefined,
    });
  });
  for (const source of raw.sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  return generator.toString();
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

  const lines = entry.source.split('\n');
  while (lines.length > 0 && (MAP_COMMENT.test(lines.at(-1)) || lines.at(-1) === '')) lines.pop();
  const ranges = cutAtLines(lines, partBytes);
  const raw = mapAsset ? JSON.parse(mapAsset.source) : null;
  const consumer = raw ? new SourceMapConsumer(raw) : null;

  const parts = [];
  let previous = null;
  ranges.forEach(({ start, end }, index) => {
    const filename = partName(entry.filename, index);
    const body = [COMPILE_HINT, ...lines.slice(start, end)];
    if (consumer) body.push(`//# sourceMappingURL=/${filename}.map`);
    parts.push({
      ...entry,
      filename,
      metadata: { ...entry.metadata, requires: previous ? [previous] : entry.metadata.requires },
      source: `${body.join('\n')}\n`,
    });
    previous = filename;
    if (consumer) {
      parts.push({
        ...mapAsset,
        filename: `${filename}.map`,
        source: partMap(consumer, raw, path.basename(filename), start, end, 1),
      });
    }
  });

  return assets.flatMap((asset) => {
    if (asset === entry) return parts;
    return asset === mapAsset ? [] : [asset];
  });
}

module.exports = { splitStartBundle, PART_BYTES, COMPILE_HINT };
