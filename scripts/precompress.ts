/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy next to every text file of the built client, so the service
 * sends them compressed without compressing on each request. A copy is written only where it is smaller by a
 * worthwhile margin. `config.json` is left alone: a deployment edits it after the build, and a stale copy
 * would be served in its place.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
const EDITED_AFTER_BUILD = new Set(['config.json']);
/** Files below this size gain nothing worth a second request header. */
const MIN_BYTES = 1024;
/** A copy must be at least this much smaller than the file. */
const MIN_SAVING = 0.1;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

export interface Precompressed {
  readonly file: string;
  readonly bytes: number;
  readonly br?: number;
  readonly gz?: number;
}

/** Compresses the files below `dir`; returns what was written for each file considered. */
export function precompressFiles(dir: string): Precompressed[] {
  const done: Precompressed[] = [];
  for (const file of files(dir)) {
    const name = file.slice(dir.length + 1);
    if (!COMPRESSIBLE.test(file) || EDITED_AFTER_BUILD.has(name)) continue;
    const bytes = statSync(file).size;
    if (bytes < MIN_BYTES) continue;
    const body = readFileSync(file);
    const worth = (copy: Buffer) => copy.length <= bytes * (1 - MIN_SAVING);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    const result: { file: string; bytes: number; br?: number; gz?: number } = { file: name, bytes };
    if (worth(br)) {
      writeFileSync(`${file}.br`, br);
      result.br = br.length;
    }
    if (worth(gz)) {
      writeFileSync(`${file}.gz`, gz);
      result.gz = gz.length;
    }
    done.push(result);
  }
  return done;
}

/** Runs `precompressFiles` over the output once every other plugin has written its files (the service worker). */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kivora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const done = precompressFiles(outDir);
        const kb = (n: number) => (n / 1024).toFixed(0);
        const raw = done.reduce((sum, f) => sum + f.bytes, 0);
        const br = done.reduce((sum, f) => sum + (f.br ?? f.bytes), 0);
        this.info(`precompressed ${done.length} files: ${kb(raw)} KB, ${kb(br)} KB as brotli`);
      },
    },
  };
}
