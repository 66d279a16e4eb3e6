/**
 * The static imports of the project's TypeScript, read with the bundler's own parser: which file imports which
 * (type-only imports and re-exports included; `import()` left out, as it loads the other file only when run),
 * and which packages each file names.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parseSync } from 'vite';

export interface ModuleImports {
  /** Project files imported, as paths relative to the project root. */
  files: string[];
  /** Packages imported (`react`, `@fastify/static`), without their subpaths. */
  packages: string[];
  /** Of `files` and `packages`, those imported for their values (not only their types). */
  valueImports: string[];
}

export type ImportGraph = ReadonlyMap<string, ModuleImports>;

const SOURCE = /\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative specifier names: as written, or with .ts, .tsx, /index.ts or /index.tsx. */
function resolveFile(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => SOURCE.test(candidate) && existsSync(candidate),
  );
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Reads the imports of every TypeScript file under `roots` (folders relative to `root`). */
export function readImportGraph(root: string, roots: readonly string[]): ImportGraph {
  const graph = new Map<string, ModuleImports>();
  for (const file of roots.flatMap((r) => sourceFiles(join(root, r)))) {
    const source = readFileSync(file, 'utf8');
    const parsed = parseSync(file, source, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' });
    if (parsed.errors.length > 0) throw new Error(`${file} could not be read: ${parsed.errors[0].message}`);
    const requests: Array<{ specifier: string; typeOnly: boolean }> = [];
    for (const i of parsed.module.staticImports) {
      // `import type { A }` and `import { type A }` alike; `import './x.css'` has no entries.
      const typeOnly = i.entries.length > 0 && i.entries.every((e) => e.isType);
      requests.push({ specifier: i.moduleRequest.value, typeOnly });
    }
    for (const e of parsed.module.staticExports) {
      for (const entry of e.entries) {
        if (entry.moduleRequest)
          requests.push({ specifier: entry.moduleRequest.value, typeOnly: entry.isType });
      }
    }
    const imports: ModuleImports = { files: [], packages: [], valueImports: [] };
    for (const { specifier, typeOnly } of requests) {
      let target: string | undefined;
      if (specifier.startsWith('.')) {
        const resolved = resolveFile(file, specifier);
        if (!resolved) continue; // a style sheet, an asset
        target = relative(root, resolved);
        if (!imports.files.includes(target)) imports.files.push(target);
      } else if (!specifier.startsWith('node:') && !specifier.includes(':')) {
        target = packageOf(specifier);
        if (!imports.packages.includes(target)) imports.packages.push(target);
      }
      if (target && !typeOnly && !imports.valueImports.includes(target)) imports.valueImports.push(target);
    }
    graph.set(relative(root, file), imports);
  }
  return graph;
}

/** The circles of the graph: each a set of files that import one another, directly or through the others. */
export function importCircles(graph: ReadonlyMap<string, { files: readonly string[] }>): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file)?.files ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const circle: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      circle.push(member);
    } while (member !== file);
    const selfImport = graph.get(file)?.files.includes(file) ?? false;
    if (circle.length > 1 || selfImport) circles.push(circle.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** The packages `entry` loads when it starts: those its value imports lead to, file by file. */
export function packagesLoadedBy(graph: ImportGraph, entry: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const imports = graph.get(queue.shift() as string);
    if (!imports) continue;
    for (const target of imports.valueImports) {
      if (imports.packages.includes(target)) packages.add(target);
      else if (!seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return packages;
}
