/*
 * Guards the source tree under src against import loops. Files are collected recursively, each is
 * parsed for its static relative imports, and a depth-first walk over the resulting graph reports
 * a loop when it meets a file still on its current path. The first test proves the walk on small
 * files in a temporary folder; the second applies it to the real tree and expects nothing.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so they are neither starting points nor steps of a loop.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The files a module imports statically by relative path (imports and re-exports). A lazy
 * `import()` is a chunk boundary loaded after every module has run, so it is no edge here.
 */
function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  // Only top-level statements are looked at, which is why an `import()` inside a function adds no
  // edge.
  return source.statements.flatMap((statement) => {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    // Package imports and exports without a source module end here.
    if (specifier === null || !specifier.startsWith('.')) return [];
    const base = resolve(dirname(file), specifier);
    // The bare path is tried first, then the extensions: './b' finds b.ts before b/index.ts. The
    // isFile test lets a folder name fall through to its index file.
    const found = ['', ...extensions].map((e) => base + e).find((p) => existsSync(p) && statSync(p).isFile());
    return found && /\.tsx?$/.test(found) ? [found] : [];
  });
}

/** Every import loop among the files, each as the files along it. */
export function importLoops(files: readonly string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  // A file without an entry is unvisited, 'open' is on the current path, and 'done' has been left
  // with its imports followed.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const loops: string[][] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      // The loop starts where `next` stands on the path: with d, a, b, c open and c importing a,
      // it is a, b, c.
      if (state.get(next) === 'open') loops.push(path.slice(path.indexOf(next)).map((f) => relative(root, f)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return loops;
}

describe('the client\'s import graph', () => {
  it('finds a loop, through a type-only import too, but not through a lazy import', () => {
    const dir = mkdtempSync(join(tmpdir(), 'loops-'));
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = b;\n");
    writeFileSync(join(dir, 'b.ts'), "import type { C } from './c';\nexport const b: C = 1;\n");
    writeFileSync(join(dir, 'c.ts'), "import { a } from './a';\nexport type C = typeof a;\n");
    writeFileSync(join(dir, 'd.ts'), "import { a } from './a';\nexport const d = () => import('./e').then(() => a);\n");
    writeFileSync(join(dir, 'e.ts'), "import { d } from './d';\nexport const e = d;\n");
    // d.ts imports a.ts but is not part of its loop, and d and e close a circle only through the
    // lazy import, so one loop is expected.
    expect(importLoops(sourceFiles(dir))).toEqual([[join(dir, 'a.ts'), join(dir, 'b.ts'), join(dir, 'c.ts')].map((f) => relative(root, f))]);
  });

  it('has no loop', () => {
    expect(importLoops(sourceFiles(join(root, 'src')))).toEqual([]);
  });
});
