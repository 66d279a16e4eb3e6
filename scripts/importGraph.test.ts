/*
 * Reads the static imports of `src` and `server` into one graph, shared by the circle check and
 * the package check, while small hand-written graphs try the circle finder alone.
 */
import { describe, expect, it } from 'vitest';
import { importCircles, packagesLoadedBy, readImportGraph } from './importGraph';

const graph = readImportGraph(process.cwd(), ['src', 'server']);

describe('the import graph', () => {
  it('of the client and the service has no circle', () => {
    expect(graph.get('src/screens/pages.ts')?.files).not.toContain('src/screens/about/AboutScreen.tsx');
    // A graph that had missed the imports would have no circles either, so one known import must
    // be found first.
    expect(graph.get('src/screens/home/Header.tsx')?.files).toContain('src/screens/pages.ts');
    expect(importCircles(graph)).toEqual([]);
  });

  // A file that only leads into a circle stays out of it: in the second row `b` imports `a`, but
  // nothing imports `b`.
  it.each([
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file and itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['a long way round, beside a line', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    ['no circle', { a: ['b', 'c'], b: ['c'], c: [] }, []],
  ])('finds the circles through %s', (_, edges, circles) => {
    const small = new Map(Object.entries(edges).map(([file, files]) => [file, { files }]));
    expect(importCircles(small)).toEqual(circles);
  });

  it("lets the service start without the seed's picture and PDF libraries", () => {
    const seedOnly = ['sharp', '@resvg/resvg-js', 'pdfkit'];
    expect([...packagesLoadedBy(graph, 'server/seed/load.ts')]).toEqual(expect.arrayContaining(seedOnly));
    // Finding `fastify` shows that the walk reached real packages, so the empty list below means
    // something.
    const atStart = packagesLoadedBy(graph, 'server/main.ts');
    expect(atStart.has('fastify')).toBe(true);
    expect(seedOnly.filter((p) => atStart.has(p))).toEqual([]);
  });
});
