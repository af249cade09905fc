import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/**
 * Maps a position in a served script of a build made with source maps back to the file it came
 * from (an app module or a package), so profile samples can be grouped by what they ran.
 */
export function sourceResolver(dist) {
  const consumers = new Map();
  const consumerFor = (url) => {
    if (consumers.has(url)) return consumers.get(url);
    let consumer = null;
    try {
      const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
      const map = path.join(dist, rel + '.map');
      if (fs.existsSync(map))
        consumer = {
          map: new SourceMapConsumer(fs.readFileSync(map, 'utf8')),
          dir: path.dirname(map),
        };
    } catch {
      consumer = null;
    }
    consumers.set(url, consumer);
    return consumer;
  };
  return (url, line, column) => {
    const consumer = url ? consumerFor(url) : null;
    if (!consumer) return null;
    const pos = consumer.map.originalPositionFor({ line: line + 1, column, bias: 2 });
    // Sources are named relative to the map; made absolute, a package shows its node_modules folder.
    return pos.source ? path.resolve(consumer.dir, pos.source) : null;
  };
}

/** Bytes of a built script by the file each byte came from. */
export function bytesBySource(mapFile, jsFile) {
  const consumer = new SourceMapConsumer(fs.readFileSync(mapFile, 'utf8'));
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  const bytes = new Map();
  let last = null;
  consumer.eachMapping((m) => {
    if (last && last.generatedLine === m.generatedLine) {
      const n = m.generatedColumn - last.generatedColumn;
      const key = last.source ?? '(none)';
      bytes.set(key, (bytes.get(key) ?? 0) + n);
    } else if (last) {
      const n = (lines[last.generatedLine - 1]?.length ?? 0) - last.generatedColumn;
      const key = last.source ?? '(none)';
      bytes.set(key, (bytes.get(key) ?? 0) + n);
    }
    last = m;
  });
  return bytes;
}
