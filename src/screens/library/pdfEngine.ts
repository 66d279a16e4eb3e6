/**
 * pdf.js behind the viewer's `PdfDocument`. This module is imported only when a PDF page opens, so neither the
 * library nor its worker is part of the start-up bundle; the worker comes from our own origin. A file is
 * downloaded by pdf.js with the student's bearer token, since files are served to signed-in students only.
 * Code found in a file is never evaluated (the content security policy forbids it anyway).
 */
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  RenderingCancelledException,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerAddress from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { OpeningPdf, PdfDocument, PdfPage } from './pdfDocument';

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

/** Starts downloading and reading the PDF at `address`; `token` (when not empty) goes with the request. */
export function openPdf(address: string, token: string): OpeningPdf {
  const task = getDocument({
    url: address,
    httpHeaders: token === '' ? undefined : { Authorization: `Bearer ${token}` },
    withCredentials: false,
    isEvalSupported: false,
    enableXfa: false,
  });
  return {
    document: task.promise.then(documentOf),
    close: () => {
      void task.destroy();
    },
  };
}
