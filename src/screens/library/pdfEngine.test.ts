/*
 * Runs the real `openPdf` with pdf.js, the store of kept files and `fetch` replaced, so a test
 * sets what the service answers and what is kept. `engine.opened` records the parameters of each
 * document opened, which tell a file read in ranges from one opened out of a kept copy. The first
 * group covers when a whole file is fetched for keeping, the second what happens when the service
 * fails or refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepPdf, keptPdf } from '../../platform/keptPdfs';
import { PdfUnreachable } from './pdfDocument';
import { openPdf } from './pdfEngine';
import { RANGE_CHUNK_BYTES } from './pdfTransport';

// pdf.js stands in as a document that draws its pages at once and gives its whole data when asked.
const engine = vi.hoisted(() => ({ opened: [] as Record<string, unknown>[], getData: vi.fn() }));
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: {},
  RenderingCancelledException: class extends Error {},
  PDFDataRangeTransport: class {
    constructor(
      readonly length: number,
      readonly initialData: Uint8Array,
    ) {}
  },
  getDocument: (params: Record<string, unknown>) => {
    engine.opened.push(params);
    const proxy = {
      numPages: 3,
      getData: engine.getData,
      getPage: async () => ({
        getViewport: () => ({ width: 100, height: 140 }),
        render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
        cleanup: () => {},
      }),
    };
    // Has the shape of a pdf.js loading task: the document comes through `promise`, and `destroy`
    // ends it.
    return { promise: Promise.resolve(proxy), destroy: async () => {} };
  },
}));
vi.mock('../../platform/keptPdfs', () => ({
  KEPT_PDF_LIMIT_BYTES: 64 * 1024 * 1024,
  keepPdf: vi.fn(async () => {}),
  keptPdf: vi.fn(async () => undefined),
}));

/**
 * Four chunks long, so a request for one chunk leaves most of the file unread.
 */
const SIZE = 4 * RANGE_CHUNK_BYTES;
const address = 'https://app.example/storage/pdf/big.pdf';

/** A service that answers ranges of a file of SIZE bytes. */
function rangeService() {
  vi.stubGlobal('fetch', async (_: string, init: RequestInit) => {
    // The end of a byte range is inclusive: `bytes=0-99` gives start 0 and end 99, and a body of
    // 99 - 0 + 1 = 100 bytes.
    const [, start, end] = /bytes=(\d+)-(\d+)/.exec(new Headers(init.headers).get('Range') ?? '') ?? [];
    return new Response(new Uint8Array(Number(end) - Number(start) + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${start}-${end}/${SIZE}` },
    });
  });
}

beforeEach(() => {
  engine.opened.length = 0;
  // A reset also drops the resolved value, so it is set again here. `keepPdf` below is only
  // cleared of its calls and keeps its implementation.
  engine.getData.mockReset().mockResolvedValue(new Uint8Array(SIZE));
  vi.mocked(keepPdf).mockClear();
  vi.mocked(keptPdf).mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('opening a PDF read in ranges', () => {
  it('fetches the whole file to keep it only once a page is drawn', async () => {
    rangeService();
    const pdf = await openPdf(address, 'tok').document;
    expect(engine.opened[0].range).toBeDefined();
    // The document is open but no page is drawn yet, so the whole file must not have been asked
    // for.
    expect(engine.getData).not.toHaveBeenCalled();
    const page = await pdf.page(1);
    await page.render(document.createElement('canvas'), 1).drawn;
    // `drawn` does not promise that the file is kept by then, so the test waits for the call.
    await vi.waitFor(() => expect(keepPdf).toHaveBeenCalledOnce());
    // The copy is kept under both the token and the address; the third argument is the file's
    // bytes.
    expect(vi.mocked(keepPdf).mock.calls[0].slice(0, 2)).toEqual(['tok', address]);
    expect((vi.mocked(keepPdf).mock.calls[0][2] as ArrayBuffer).byteLength).toBe(SIZE);
  });

  it('keeps nothing for a file without a sign-in', async () => {
    rangeService();
    const pdf = await openPdf(address, '').document;
    await (await pdf.page(1)).render(document.createElement('canvas'), 1).drawn;
    expect(engine.getData).not.toHaveBeenCalled();
  });
});

describe('a PDF the service cannot send', () => {
  it('opens from the kept copy, or says it is unreachable when none is kept', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    // Nothing is kept yet, as set in `beforeEach`. The second opening meets the same failing
    // `fetch` and differs only in the 10 bytes kept.
    await expect(openPdf(address, 'tok').document).rejects.toBeInstanceOf(PdfUnreachable);
    vi.mocked(keptPdf).mockResolvedValue(new ArrayBuffer(10));
    await openPdf(address, 'tok').document;
    expect(engine.opened.at(-1)?.data).toEqual(new Uint8Array(10));
  });

  it('a refusal is final, whatever is kept', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 403 }));
    vi.mocked(keptPdf).mockResolvedValue(new ArrayBuffer(10));
    // A 403 is an answer from the service, unlike the failed fetch above, so the 10 kept bytes are
    // not used and the opening rejects with the status.
    await expect(openPdf(address, 'tok').document).rejects.toThrow('status 403');
  });
});
