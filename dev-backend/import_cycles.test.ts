import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Modules that import each other load half-made (a route file sees another's exports as undefined
// until both finish), so the stand-in keeps its import graph free of cycles, type imports included.
const here = path.dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(full);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [full] : [];
  });
}

function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found = [...text.matchAll(/^(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/gms)].map((m) =>
    path.resolve(path.dirname(file), m[1]),
  );
  return found.filter((f) => fs.existsSync(f));
}

/** Each cycle once, as the relative paths along it. */
function cycles(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (f: string, trail: string[]) => {
    const at = trail.indexOf(f);
    if (at >= 0) {
      found.push(trail.slice(at).map((t) => path.relative(here, t)));
      return;
    }
    if (done.has(f)) return;
    for (const next of graph.get(f) ?? []) walk(next, [...trail, f]);
    done.add(f);
  };
  for (const f of files) walk(f, []);
  return found;
}

describe('the stand-in modules', () => {
  it('import each other without cycles', () => {
    expect(cycles(sources(here))).toEqual([]);
  });
});
