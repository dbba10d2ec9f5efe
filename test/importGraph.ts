import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

/** A package or module a file loads as it is evaluated, and the file that loads it. */
export type StaticImport = { from: string; specifier: string };

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];
const ASSET = /\.(json|png|jpe?g|svg|ttf|wasm)$/;

/** The specifiers a file's evaluation loads: its value imports and re-exports, not `import()`. */
function staticSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // `import { type A, type B } from 'x'` loads nothing; `import 'x'` and `import {} from 'x'` do.
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes && ts.isStringLiteral(statement.moduleSpecifier))
        found.push(statement.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/** The file a project specifier names, as the web build resolves it (`.web` files first). */
function resolveInProject(root: string, from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (base === null) return null;
  for (const candidate of [
    ...EXTENSIONS.map((extension) => base + extension),
    ...EXTENSIONS.map((extension) => join(base, `index${extension}`)),
  ])
    if (existsSync(candidate)) return candidate;
  throw new Error(`${relative(root, from)}: cannot resolve ${specifier}`);
}

/**
 * Every package a start from `entries` loads before anything is loaded on demand: the project's own
 * modules are followed through their value imports (web resolution), a dynamic `import()` ends the
 * walk, and each package import is listed with the project file that makes it.
 */
export function packagesLoadedFrom(root: string, entries: readonly string[]): StaticImport[] {
  const seen = new Set<string>();
  const packages: StaticImport[] = [];
  const queue = entries.map((entry) => join(root, entry));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticSpecifiers(file)) {
      // Data and assets load nothing further.
      if (ASSET.test(specifier)) continue;
      const target = resolveInProject(root, file, specifier);
      if (target) queue.push(target);
      else packages.push({ from: relative(root, file), specifier });
    }
  }
  return packages;
}
