/**
 * How pdf.js gets a file's bytes. The first request asks for the file's first chunk only; a service that
 * offers byte ranges answers 206 with the file's size, and pdf.js then asks for the other parts it needs as
 * pages are drawn (pdf.js's range transport), so the first page of a large file draws without the rest of it.
 * A service that ignores the range sends the file whole (200), and pdf.js reads it from memory. Every request
 * carries the token given (empty for a file on another origin) and no cookie.
 *
 * The whole file can still be had once the document is open: `PDFDocumentProxy.getData()` fetches the parts
 * not read yet through the same transport and returns every byte.
 */
import { PDFDataRangeTransport } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** What `getDocument` is given: the file whole, or the transport that fetches its parts. */
export type PdfSourceParams =
  | { data: Uint8Array; range?: undefined }
  | {
      data?: undefined;
      range: PDFDataRangeTransport;
      rangeChunkSize: number;
      disableAutoFetch: boolean;
      disableStream: boolean;
    };

/** Bytes asked for at a time; pdf.js joins neighbouring chunks it lacks into one request. */
export const RANGE_CHUNK_BYTES = 256 * 1024;

/** A reply other than the file (a refusal, a missing file, a failing service). */
export class PdfReplyError extends Error {
  override name = 'PdfReplyError';
  constructor(readonly status: number) {
    super(`The PDF could not be downloaded: status ${status}`);
  }
}

/** What `getDocument` is given for one file, and what ends its range requests. */
export interface PdfSource {
  params: PdfSourceParams;
  /** Settles (rejecting) when a part of the file could not be fetched; never when all goes well. */
  failed: Promise<never>;
  close(): void;
}

/** "bytes 0-262143/52428800" → its first byte and the file's size. */
function contentRange(header: string | null): { start: number; end: number; size: number } | undefined {
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header?.trim() ?? '');
  return match ? { start: Number(match[1]), end: Number(match[2]), size: Number(match[3]) } : undefined;
}

class TokenRangeTransport extends PDFDataRangeTransport {
  constructor(
    length: number,
    initial: Uint8Array,
    private readonly fetchPart: (begin: number, end: number) => Promise<Uint8Array>,
    private readonly fail: (error: unknown) => void,
    private readonly stop: () => void,
  ) {
    super(length, initial);
  }

  override requestDataRange(begin: number, end: number): void {
    this.fetchPart(begin, end).then((part) => this.onDataRange(begin, part), this.fail);
  }

  override abort(): void {
    this.stop();
  }
}

/** A file already here whole (a kept copy, say). */
export function wholeSource(data: Uint8Array): PdfSource {
  return { params: { data }, failed: new Promise<never>(() => {}), close: () => {} };
}

/**
 * Starts reading the file at `address`; resolves once its first part (or the whole of it) is here. `signal`
 * stops every request of it.
 */
export async function pdfSource(address: string, token: string, signal?: AbortSignal): Promise<PdfSource> {
  const stop = new AbortController();
  signal?.addEventListener('abort', () => stop.abort(), { once: true });
  const headers = (more: Record<string, string>): Record<string, string> =>
    token === '' ? more : { ...more, Authorization: `Bearer ${token}` };
  const request = (more: Record<string, string>) =>
    fetch(address, { headers: headers(more), credentials: 'omit', signal: stop.signal });
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  failed.catch(() => {});
  const close = () => stop.abort();

  const first = await request({ Range: `bytes=0-${RANGE_CHUNK_BYTES - 1}` });
  if (first.status !== 200 && first.status !== 206) throw new PdfReplyError(first.status);
  const initial = new Uint8Array(await first.arrayBuffer());
  if (first.status === 200) return { ...wholeSource(initial), close };
  const range = contentRange(first.headers.get('Content-Range'));
  if (range?.start !== 0 || range.end !== initial.byteLength - 1) throw new PdfReplyError(first.status);
  if (initial.byteLength >= range.size) return { ...wholeSource(initial), close };

  // Every later part must come from the same version of the file: a changed file is not stitched together.
  const etag = first.headers.get('ETag');
  const sameVersion: Record<string, string> = etag?.startsWith('"') ? { 'If-Range': etag } : {};
  const fetchPart = async (begin: number, end: number): Promise<Uint8Array> => {
    for (let attempt = 1; ; attempt++) {
      try {
        const reply = await request({ ...sameVersion, Range: `bytes=${begin}-${end - 1}` });
        const got = contentRange(reply.headers.get('Content-Range'));
        if (reply.status !== 206 || got?.start !== begin || got.size !== range.size)
          throw new PdfReplyError(reply.status);
        const part = new Uint8Array(await reply.arrayBuffer());
        if (part.byteLength !== end - begin) throw new Error('A part of the PDF arrived cut short');
        return part;
      } catch (error) {
        // One more try for a dropped connection; a refusal or a changed file is final.
        if (stop.signal.aborted || error instanceof PdfReplyError || attempt >= 2) throw error;
      }
    }
  };
  const transport = new TokenRangeTransport(range.size, initial, fetchPart, fail, close);
  return {
    params: {
      range: transport,
      rangeChunkSize: RANGE_CHUNK_BYTES,
      // Only the parts the pages drawn need; the rest only when asked for (getData).
      disableAutoFetch: true,
      disableStream: true,
    },
    failed,
    close,
  };
}
