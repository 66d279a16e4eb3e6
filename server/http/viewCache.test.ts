/*
 * Checks when the cache serves a stored reply and when it builds a new one. The time is passed in
 * as a plain number and the builders return recognisable text, so the text that comes back tells
 * which of the two happened, without any waiting.
 */
import { describe, expect, it } from 'vitest';
import { ViewCache } from './viewCache';

const student = (id: number, progress_version = 0) => ({ id, progress_version });

describe('ViewCache', () => {
  it('gives brotli and gzip forms of a reply that unpack to the same JSON', async () => {
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    const reply = await new ViewCache().get('home', student(1), 0, async () =>
      JSON.stringify({ text: 'é→'.repeat(500) }),
    );
    // The text holds characters of two and three bytes, so comparing buffers also covers the UTF-8
    // encoding.
    expect(gunzipSync(reply.gzip()).equals(reply.json)).toBe(true);
    expect(brotliDecompressSync(reply.brotli()).equals(reply.json)).toBe(true);
    expect(reply.gzip().length).toBeLessThan(reply.json.length);
    expect(reply.brotli().length).toBeLessThan(reply.json.length);
  });

  // Each build returns the next number, so a repeated number means the reply came from the cache.
  const counter = () => {
    let n = 0;
    return async () => String(++n);
  };

  it('builds again after the viewer’s own change, a shared change or the age limit, and not otherwise', async () => {
    const cache = new ViewCache(1000);
    const build = counter();
    expect(String((await cache.get('home', student(7), 0, build)).json)).toBe('1');
    expect(String((await cache.get('home', student(7), 999, build)).json)).toBe('1');
    // Another student has an entry of their own, and the next line shows that the first student's
    // is still there.
    expect(String((await cache.get('home', student(8, 1), 999, build)).json)).toBe('2');
    expect(String((await cache.get('home', student(7), 999, build)).json)).toBe('1');
    // The progress version went from 0 to 1, so the entry is replaced although it is only 999 ms
    // old.
    expect(String((await cache.get('home', student(7, 1), 999, build)).json)).toBe('3');
    cache.bumpContent();
    expect(String((await cache.get('home', student(7, 1), 999, build)).json)).toBe('4');
    // The last entry was stored at 999, so at 2000 it is 1001 ms old, past the limit of 1000.
    expect(String((await cache.get('home', student(7, 1), 2000, build)).json)).toBe('5');
    // The clock went back: the entry stored at 2000 has an age of -1000, and a negative age is
    // never a hit.
    expect(String((await cache.get('home', student(7, 1), 1000, build)).json)).toBe('6');
  });

  it('keeps viewers and replies apart', async () => {
    const cache = new ViewCache(1000);
    expect(String((await cache.get('home', student(1), 0, async () => 'one')).json)).toBe('one');
    expect(String((await cache.get('home', student(2), 0, async () => 'two')).json)).toBe('two');
    expect(String((await cache.get('home', null, 0, async () => 'anyone')).json)).toBe('anyone');
    expect(String((await cache.get('bank:1', student(1), 0, async () => 'bank')).json)).toBe('bank');
    expect(String((await cache.get('home', student(1), 0, async () => 'again')).json)).toBe('one');
  });

  it('a change made while a reply was being built is not hidden by that reply', async () => {
    const cache = new ViewCache(1000);
    // The entry is stored with the content count read before the build, so the bump during it
    // makes the next lookup miss.
    await cache.get('home', student(1), 0, async () => {
      cache.bumpContent();
      return 'stale';
    });
    expect(String((await cache.get('home', student(1), 0, async () => 'fresh')).json)).toBe('fresh');
  });

  it('drops the oldest replies to stay within its size', async () => {
    // At most 10 bytes: `a` and `b` take 8, and `c` would make 12, so `a` is dropped.
    const cache = new ViewCache(1000, 10);
    await cache.get('a', student(1), 0, async () => 'aaaa');
    await cache.get('b', student(1), 0, async () => 'bbbb');
    await cache.get('c', student(1), 0, async () => 'cccc');
    expect(String((await cache.get('a', student(1), 0, async () => 'new a')).json)).toBe('new a');
    // Storing the 5 bytes of `new a` pushed out `b`, the oldest by then, and left `c` in place.
    expect(String((await cache.get('c', student(1), 0, async () => 'new c')).json)).toBe('cccc');
    // A reply of 11 bytes can never fit, so it is returned but not stored.
    expect(String((await cache.get('huge', student(1), 0, async () => 'x'.repeat(11))).json)).toBe(
      'x'.repeat(11),
    );
    expect(String((await cache.get('huge', student(1), 0, async () => 'built again')).json)).toBe(
      'built again',
    );
  });
});
