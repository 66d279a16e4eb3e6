/*
 * Runs the compression over a real temporary folder holding one file per case, and judges it by
 * the copies found on disk rather than by the returned list.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFiles } from './precompress';

/**
 * `text(2)` is 79 repeats of a 25-byte line, 1975 bytes: above the 1024-byte minimum, and so
 * repetitive that the saving margin is easily met.
 */
const text = (kb: number) => 'body { color: #9c191e; }\n'.repeat(Math.ceil((kb * 1024) / 26));

describe('precompressFiles', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['assets/index-AbCd1234.js', text(8), true],
    ['assets/index-AbCd1234.css', text(4), true],
    ['index.html', text(2), true],
    ['assets/Svg/header.svg', text(2), true],
    // A deployment edits config.json after the build: a copy would go stale.
    ['config.json', `{"apiBaseUrl":"/api/","pad":"${'x'.repeat(2048)}"}`, false],
    ['assets/tiny-AbCd1234.js', 'console.log(1)', false],
    ['assets/Images/logo.png', text(4), false],
    // Already compressed data gains nothing.
    ['assets/noise-AbCd1234.js', randomBytes(4096).toString('latin1'), false],
  ])('%s: copies written %s', (name, body, written) => {
    dir = mkdtempSync(join(tmpdir(), 'kivora-precompress-'));
    const file = join(dir, name);
    mkdirSync(join(file, '..'), { recursive: true });
    // One byte per character keeps the noise at its 4096 random bytes; as UTF-8, values from 0x80
    // up would take two bytes each and leave something to compress.
    writeFileSync(file, body, 'latin1');
    precompressFiles(dir);
    expect(existsSync(`${file}.br`)).toBe(written);
    expect(existsSync(`${file}.gz`)).toBe(written);
    if (written) {
      const original = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(original)).toBe(true);
    }
  });
});
