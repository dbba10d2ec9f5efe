// What the phone payloads are made of: the minified JavaScript of a `--no-bytecode` export, split by
// its source map into the packages (and our own files) each byte came from. Hermes compiles that
// same JavaScript, so a package's share of it is a fair guide to its share of the bytecode.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format } from 'prettier';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { exportProject, ROOT } from './build';

export type ModuleBytes = { name: string; bytes: number };

/** The package a source path belongs to (`@scope/name` or `name`), or its path in the project. */
export function ownerOf(source: string): string {
  // Metro names some generated code with no source; the map's reader makes that ".".
  if (source === '' || source === '.') return '(no source name)';
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const first = parts[at + 1] ?? '';
    return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
  }
  const inProject = parts.indexOf('src');
  return inProject >= 0 ? parts.slice(inProject).join('/') : source;
}

/** Bytes of `bundle` per owner of the sources its map points at; unmapped bytes (module wrappers, the prelude) count as "(unmapped)". */
export function bytesByOwner(bundle: string, map: RawSourceMap): ModuleBytes[] {
  const lines = bundle.split('\n');
  const owners = new Map<string, number>();
  const add = (owner: string, bytes: number) => owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  const consumer = new SourceMapConsumer(map);
  type Mark = { line: number; column: number; owner: string };
  const marks: Mark[] = [];
  consumer.eachMapping(
    (m) =>
      marks.push({
        line: m.generatedLine,
        column: m.generatedColumn,
        owner: m.source ? ownerOf(m.source) : '(unmapped)',
      }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  let mapped = 0;
  for (let i = 0; i < marks.length; i++) {
    const mark = marks[i];
    const next = marks[i + 1];
    const lineLength = lines[mark.line - 1]?.length ?? 0;
    // The rest of the line, its newline included (the last line has none).
    const lineEnd = lineLength + (mark.line < lines.length ? 1 : 0);
    const end = next && next.line === mark.line ? next.column : lineEnd;
    const bytes = Math.max(0, end - mark.column);
    add(mark.owner, bytes);
    mapped += bytes;
  }
  add('(unmapped)', Math.max(0, bundle.length - mapped));
  return [...owners]
    .map(([name, bytes]) => ({ name, bytes }))
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}

/** The app's JavaScript for one phone platform, by owner, from a fresh `--no-bytecode` export. */
export function phoneModules(platform: 'android' | 'ios'): ModuleBytes[] {
  const outDir = exportProject(ROOT, platform, {}, ['--no-bytecode', '--source-maps']);
  const dir = join(outDir, `_expo/static/js/${platform}`);
  const files = readdirSync(dir);
  const js = files.find((name) => name.endsWith('.js'));
  const map = files.find((name) => name.endsWith('.map'));
  if (!js || !map) throw new Error(`no bundle with a source map in ${dir}`);
  return bytesByOwner(
    readFileSync(join(dir, js), 'utf8'),
    JSON.parse(readFileSync(join(dir, map), 'utf8')) as RawSourceMap,
  );
}

const TOP = 25;

/** Writes the top modules of each platform to a Markdown file, beside the README's table. */
export async function writeModuleList(
  file: string,
  lists: Record<'android' | 'ios', ModuleBytes[]>,
  title: string,
): Promise<void> {
  const out = [
    `# Phone payloads: top modules`,
    '',
    `${title}. Minified JavaScript of a \`--no-bytecode\` export, split by its source map; each`,
    'package (or file of ours) with its bytes and share of the bundle. Written by `npm run bench`.',
  ];
  for (const platform of ['android', 'ios'] as const) {
    const list = lists[platform];
    const total = list.reduce((sum, entry) => sum + entry.bytes, 0);
    out.push(
      '',
      `## ${platform === 'android' ? 'Android' : 'iOS'} (${(total / 1024).toFixed(0)} KiB in all)`,
      '',
      '| # | module | KiB | share |',
      '|---|---|---|---|',
      ...list
        .slice(0, TOP)
        .map(
          (entry, i) =>
            `| ${i + 1} | ${entry.name} | ${(entry.bytes / 1024).toFixed(1)} | ${((100 * entry.bytes) / total).toFixed(1)}% |`,
        ),
    );
  }
  // Formatted as the project's other Markdown is, so the format check passes on it.
  writeFileSync(file, await format(`${out.join('\n')}\n`, { parser: 'markdown' }));
}
