/**
 * pdf.js behind the viewer's `PdfDocument`. This module is imported only when a PDF page opens, so neither the
 * library nor its worker is part of the start-up bundle; the worker comes from our own origin (and the service
 * worker's precache). A file is downloaded (`pdfTransport`, in byte ranges when the service offers them) with
 * the student's bearer token, since files are served to signed-in students only, and kept for opening again
 * without a connection (`keptPdfs`). Code found in a file is never evaluated (the content security policy
 * forbids it anyway).
 */
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
  RenderingCancelledException,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerAddress from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { KEPT_PDF_LIMIT_BYTES, keepPdf, keptPdf } from '../../platform/keptPdfs';
import { type OpeningPdf, type PdfDocument, type PdfPage, PdfUnreachable } from './pdfDocument';
import { PdfReplyError, type PdfSource, pdfSource, wholeSource } from './pdfTransport';

GlobalWorkerOptions.workerSrc = workerAddress;

/** A page of the document; `drawn` is called each time a drawing of it ends. */
function pageOf(proxy: PDFPageProxy, drawn: () => void): PdfPage {
  return {
    size: (scale) => {
      const { width, height } = proxy.getViewport({ scale });
      return { width, height };
    },
    render: (canvas, scale) => {
      const viewport = proxy.getViewport({ scale });
      canvas.width = Math.max(1, Math.round(viewport.width));
      canvas.height = Math.max(1, Math.round(viewport.height));
      const task = proxy.render({ canvas, viewport });
      const finished = task.promise.then(
        () => {
          drawn();
          return true;
        },
        (error: unknown) => {
          if (error instanceof RenderingCancelledException) return false;
          throw error;
        },
      );
      return { drawn: finished, cancel: () => task.cancel() };
    },
    release: () => {
      proxy.cleanup();
    },
  };
}

function documentOf(proxy: PDFDocumentProxy, drawn: () => void): PdfDocument {
  return {
    pageCount: proxy.numPages,
    page: async (number) => pageOf(await proxy.getPage(number), drawn),
  };
}

/** The file from the service, whole or in ranges; the kept copy when the service cannot be reached. */
async function sourceOf(address: string, token: string, signal: AbortSignal): Promise<PdfSource> {
  try {
    const source = await pdfSource(address, token, signal);
    // pdf.js hands a whole file's buffer over to the worker: the cache gets a copy.
    if (source.params.data) void keepPdf(token, address, source.params.data.slice().buffer);
    return source;
  } catch (error) {
    // A refusal (4xx) is final: the student may no longer open the file.
    if (signal.aborted || (error instanceof PdfReplyError && error.status < 500)) throw error;
    const kept = await keptPdf(token, address);
    if (kept !== undefined) return wholeSource(new Uint8Array(kept));
    throw new PdfUnreachable(error instanceof PdfReplyError ? `status ${error.status}` : 'no reply');
  }
}

/**
 * Starts downloading and reading the PDF at `address`, in byte ranges when the service offers them; `token`
 * (when not empty) goes with every request. A part that cannot be fetched ends the document. A file read in
 * ranges is fetched whole, in the background, once a page of it is drawn, and kept (when it fits).
 */
export function openPdf(address: string, token: string): OpeningPdf {
  const stop = new AbortController();
  let task: PDFDocumentLoadingTask | undefined;
  const document = sourceOf(address, token, stop.signal).then((source) => {
    if (stop.signal.aborted) throw new Error('The PDF was closed');
    const loading = getDocument({ ...source.params, isEvalSupported: false, enableXfa: false });
    task = loading;
    source.failed.catch(() => void loading.destroy());
    const keepWhole = () => {
      // Only what can be kept: a file of a sign-in (the copies are kept per token) that fits.
      const length = source.params.range?.length;
      if (token === '' || length === undefined || length > KEPT_PDF_LIMIT_BYTES || stop.signal.aborted)
        return;
      loading.promise
        .then((proxy) => proxy.getData())
        .then((bytes) => keepPdf(token, address, bytes.slice().buffer))
        .catch(() => {});
    };
    return Promise.race([loading.promise.then((proxy) => documentOf(proxy, once(keepWhole))), source.failed]);
  });
  return {
    document,
    close: () => {
      stop.abort();
      void task?.destroy();
    },
  };
}

/** `run`, the first time only. */
function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}
