// Chromium compiles a script's functions lazily: each on the main thread, the first time it
// runs. Nearly every function of the app's bundles runs at start or soon after, so the export
// marks each bundle to be compiled whole as it downloads, off the main thread: the magic
// comment below, which must be the file's first line. Browsers without the hint ignore it.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface SourceMap {
  mappings?: string;
  sections?: { offset: { line: number; column: number } }[];
}

/** The map of a file that gained one line at its top: every generated line one further down. */
export function shiftSourceMap(map: SourceMap): SourceMap {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  }
  // In the mappings, each ';' starts the next generated line.
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

/** Marks each script of the export (and shifts its map); a script marked before is left alone. */
export function writeCompileHints(dir: string): string[] {
  const scripts = path.join(dir, '_expo', 'static', 'js');
  if (!fs.existsSync(scripts)) return [];
  const marked: string[] = [];
  for (const entry of fs.readdirSync(scripts, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.js')) continue;
    const file = path.join(scripts, entry);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(`${EAGER_COMPILE_HINT}\n`)) continue;
    fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${text}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
      fs.writeFileSync(mapFile, JSON.stringify(shiftSourceMap(map)));
    }
    marked.push(entry);
  }
  return marked;
}
