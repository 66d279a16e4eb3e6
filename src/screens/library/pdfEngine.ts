/**
 * pdf.js behind the viewer's `PdfDocument`. This module is imported only when a PDF page opens, so neither the
 * library nor its worker is part of the start-up bundle; the worker comes from our own origin (and the service
 * worker's precache). A file is downloaded with the student's bearer token, since files are served to
 * signed-in students only, and kept for opening again without a connection (`keptPdfs`). Code found in a
 * file is never evaluated (the content security policy forbids it anyway).
 */
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  RenderingCancelledException,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerAddress from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { keepPdf, keptPdf } from '../../platform/keptPdfs';
import { type OpeningPdf, type PdfDocument, type PdfPage, PdfUnreachable } from './pdfDocument';

GlobalWorkerOptions.workerSrc = workerAddress;

function pageOf(proxy: PDFPageProxy): PdfPage {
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
      const drawn = task.promise.then(
        () => true,
        (error: unknown) => {
          if (error instanceof RenderingCancelledException) return false;
          throw error;
        },
      );
      return { drawn, cancel: () => task.cancel() };
    },
    release: () => {
      proxy.cleanup();
    },
  };
}

function documentOf(proxy: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: proxy.numPages,
    page: async (number) => pageOf(await proxy.getPage(number)),
  };
}

/**
 * The file's bytes: from the service, kept for later; the kept copy when the service cannot be reached (no
 * reply, or a 5xx). A refusal (4xx) is final: the student may no longer open the file.
 */
async function download(address: string, token: string, signal: AbortSignal): Promise<ArrayBuffer> {
  let reply: Response | undefined;
  try {
    reply = await fetch(address, {
      headers: token === '' ? {} : { Authorization: `Bearer ${token}` },
      credentials: 'omit',
      signal,
    });
  } catch (error) {
    if (signal.aborted) throw error;
  }
  if (reply?.ok) {
    const bytes = await reply.arrayBuffer();
    // pdf.js hands its buffer over to the worker: the cache gets a copy.
    void keepPdf(token, address, bytes.slice(0));
    return bytes;
  }
  if (reply !== undefined && reply.status < 500)
    throw new Error(`The PDF was refused: status ${reply.status}`);
  const kept = await keptPdf(token, address);
  if (kept !== undefined) return kept;
  throw new PdfUnreachable(reply === undefined ? 'no reply' : `status ${reply.status}`);
}

/** Starts downloading and reading the PDF at `address`; `token` (when not empty) goes with the request. */
export function openPdf(address: string, token: string): OpeningPdf {
  const stop = new AbortController();
  let task: ReturnType<typeof getDocument> | undefined;
  const document = download(address, token, stop.signal).then((data) => {
    if (stop.signal.aborted) throw new Error('The PDF was closed');
    task = getDocument({ data, isEvalSupported: false, enableXfa: false });
    return task.promise.then(documentOf);
  });
  return {
    document,
    close: () => {
      stop.abort();
      void task?.destroy();
    },
  };
}
