/*
 * Drives loadWithProgress through its fetchFn parameter, so no network is touched. Each test hands
 * in a fake fetch, records what onProgress receives and checks the blob or the rejection that
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { loadWithProgress } from './loadWithProgress';

/**
 * Every number in `chunks` becomes one stream chunk of that many zero bytes, and so one read in
 * the loader's loop.
 */
function reply(chunks: number[], headers: Record<string, string>): typeof fetch {
  return async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const size of chunks) controller.enqueue(new Uint8Array(size));
          controller.close();
        },
      }),
      { headers },
    );
}

describe('loading an image with its progress', () => {
  it('reports the bytes as they arrive against the announced size', async () => {
    const seen: Array<[number, number | undefined]> = [];
    const blob = await loadWithProgress(
      '/a.png',
      (loaded, total) => seen.push([loaded, total]),
      undefined,
      reply([3, 5, 2], { 'content-length': '10', 'content-type': 'image/png' }),
    );
    // The first entry is reported before any read; then the sizes add up: 3, 3 + 5 = 8, 8 + 2 =
    // 10.
    expect(seen).toEqual([
      [0, 10],
      [3, 10],
      [8, 10],
      [10, 10],
    ]);
    expect(blob.size).toBe(10);
    expect(blob.type).toBe('image/png');
  });

  it('reports no total when the size is not announced', async () => {
    const seen: Array<number | undefined> = [];
    await loadWithProgress('/a.png', (_loaded, total) => seen.push(total), undefined, reply([4], {}));
    // One call comes before the first read and one after the 4-byte chunk.
    expect(seen).toEqual([undefined, undefined]);
  });

  it('fails on a refused request, so the page can load the image itself', async () => {
    const refused: typeof fetch = async () => new Response('no', { status: 404 });
    await expect(loadWithProgress('/a.png', () => {}, undefined, refused)).rejects.toThrow('HTTP 404');
  });
});
