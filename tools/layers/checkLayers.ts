import { posix } from 'node:path';
import ts from 'typescript';
import { isTestFile, layerOf, MAY_IMPORT, TESTS_MAY_IMPORT } from './layerTable.js';

/** tsconfig's `paths`: a path name (with at most one `*`) and the file it stands for. */
export type PathNames = Readonly<Record<string, readonly string[]>>;

/**
 * Every module a source file imports, as written: static imports, `import type`, re-exports,
 * `import()` and `typeof import()` with a literal, `require` with a literal. Text in strings,
 * template literals and comments is not read, so a page's script held in a string is no import.
 */
export function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

/**
 * The file a specifier reaches from `from` (paths from the tree's root), null for a package, or
 * `undefined` for a relative path or path name that reaches no file.
 */
export function resolveImport(from: string, specifier: string, exists: (path: string) => boolean, names: PathNames): string | null | undefined {
  for (const [name, [target]] of Object.entries(names)) {
    if (!target) continue;
    const star = name.indexOf('*');
    let matched: string | null = null;
    if (star < 0) {
      if (specifier === name) matched = '';
    } else if (specifier.startsWith(name.slice(0, star)) && specifier.endsWith(name.slice(star + 1))) {
      const part = specifier.slice(star, specifier.length - (name.length - star - 1));
      if (part && !part.includes('/')) matched = part;
    }
    if (matched === null) continue;
    const path = posix.normalize(target.replace('*', matched));
    return exists(path) ? path : undefined;
  }
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  const candidates = [base, base.replace(/\.js$/, '.ts'), base.replace(/\.mjs$/, '.mts'), `${base}.ts`, `${base}/index.ts`];
  return candidates.find(exists);
}

export interface SourceText {
  /** From the tree's root, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/**
 * One line for each import that runs against the layer table, and for each relative import or
 * path name that reaches no file (which would hide an arrow).
 */
export function layerBreaks(files: readonly SourceText[], exists: (path: string) => boolean, names: PathNames): string[] {
  const breaks: string[] = [];
  for (const file of files) {
    const from = layerOf(file.path);
    if (!from) continue;
    const test = isTestFile(file.path);
    const allowed = new Set([from, ...MAY_IMPORT[from], ...(test ? TESTS_MAY_IMPORT[from] : [])]);
    for (const specifier of importsOf(file.text)) {
      const target = resolveImport(file.path, specifier, exists, names);
      if (target === null) continue;
      if (target === undefined) {
        breaks.push(`${file.path}: '${specifier}' reaches no file`);
        continue;
      }
      const to = layerOf(target);
      if (to && !allowed.has(to)) breaks.push(`${file.path}${test ? ' (test)' : ''}: ${from} imports ${to} (${target})`);
    }
  }
  return breaks;
}
