// Chromium compiles a script's functions lazily: each on the main thread, the first time it
// runs. The chunks the app fetches later (the signed-in screens, the HTTP client, the chime)
// arrive while the patient is busy and nearly all of them runs, so each is marked to be
// compiled whole as it downloads, off the main thread: the magic comment below, which must be
// the file's first line. The bundle the page starts with is left lazy: much of it runs only
// after the first screen, and compiling all of it first would put off that screen on a phone,
// whose other cores are as slow as its main one. Browsers without the hint ignore it.
import fs from 'node:fs';
import path from 'node:path';

import { pageScripts } from '../bundleReport';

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

/**
 * Marks each chunk of the export that the page does not start with (and shifts its map); a
 * chunk marked before is left alone. Returns the marked files, relative to the scripts' folder.
 */
export function writeCompileHints(dir: string): string[] {
  const scripts = path.join(dir, '_expo', 'static', 'js');
  if (!fs.existsSync(scripts)) return [];
  const page = path.join(dir, 'index.html');
  const started = new Set<string>(fs.existsSync(page) ? pageScripts(dir) : []);
  const marked: string[] = [];
  for (const entry of fs.readdirSync(scripts, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(scripts, entry);
    if (!entry.endsWith('.js') || started.has(file)) continue;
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
