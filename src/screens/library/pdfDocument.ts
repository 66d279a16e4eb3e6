/**
 * What the viewer needs of an open PDF document. pdf.js serves it (`pdfEngine.ts`, loaded with the viewer
 * only); tests hand the viewer a fake.
 */
export interface PdfSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTask {
  /** True once the page is drawn; false when the drawing was cancelled. */
  readonly drawn: Promise<boolean>;
  cancel(): void;
}

export interface PdfPage {
  /** The page's size in CSS pixels at `scale`. */
  size(scale: number): PdfSize;
  /** Draws the page into `canvas` at `scale` device pixels per PDF unit; the canvas is sized to fit. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
  /** Frees what was kept for drawing the page. */
  release(): void;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** Page `number`, counted from 1. */
  page(number: number): Promise<PdfPage>;
}

/** The file could not be downloaded (no reply, or a failing service) and no copy of it is kept. */
export class PdfUnreachable extends Error {
  override name = 'PdfUnreachable';
}

/** An opening document: `document` settles once it is read; `close` stops the download and frees it all. */
export interface OpeningPdf {
  readonly document: Promise<PdfDocument>;
  close(): void;
}
