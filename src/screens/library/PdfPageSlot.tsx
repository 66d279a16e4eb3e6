/**
 * One page of the viewer: a white box of the page's size that holds the page's canvas while `draw` is set.
 * Drawn at the screen's pixel ratio for its current size; after a zoom the old canvas stays, stretched, until
 * the sharp one is ready. When `draw` is cleared the canvas is freed.
 */
import { useEffect, useRef, useState } from 'react';
import { logError } from '../../platform/log';
import styles from './PdfViewerPage.module.css';
import type { PdfDocument, PdfRenderTask, PdfSize } from './pdfDocument';
import { outputScale, type Slot } from './pdfLayout';

function freeCanvases(holder: HTMLElement): void {
  for (const canvas of holder.querySelectorAll('canvas')) {
    // A zero-sized canvas gives its pixel memory back at once, without waiting for garbage collection.
    canvas.width = 0;
    canvas.height = 0;
  }
  holder.replaceChildren();
}

export interface PdfPageSlotProps {
  pdf: PdfDocument;
  /** Counted from 1. */
  number: number;
  count: number;
  slot: Slot;
  draw: boolean;
  /** Told the page's own size (at scale 1) once it is read. */
  onSize: (number: number, size: PdfSize) => void;
}

export function PdfPageSlot({ pdf, number, count, slot, draw, onSize }: PdfPageSlotProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  const sizeReport = useRef(onSize);
  sizeReport.current = onSize;
  const width = slot.width;

  useEffect(() => {
    const box = holder.current;
    if (!draw || !box || width <= 0) return;
    let stopped = false;
    let task: PdfRenderTask | undefined;
    const canvas = document.createElement('canvas');
    canvas.className = styles.canvas;
    (async () => {
      const page = await pdf.page(number);
      if (stopped) return;
      const natural = page.size(1);
      sizeReport.current(number, natural);
      const cssScale = width / natural.width;
      task = page.render(
        canvas,
        cssScale * outputScale(width, natural.height * cssScale, window.devicePixelRatio),
      );
      if (!(await task.drawn) || stopped) return;
      freeCanvases(box);
      box.append(canvas);
      setDrawn(true);
    })().catch((error: unknown) => logError(`PDF page ${number} could not be drawn`, error));
    return () => {
      stopped = true;
      task?.cancel();
      if (!canvas.isConnected) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, [pdf, number, width, draw]);

  useEffect(() => {
    const box = holder.current;
    if (draw || !box || box.childElementCount === 0) return;
    freeCanvases(box);
    setDrawn(false);
    pdf.page(number).then(
      (page) => page.release(),
      () => {},
    );
  }, [pdf, number, draw]);

  return (
    <div
      ref={holder}
      className={styles.page}
      style={{ top: slot.top, width: slot.width, height: slot.height }}
      role="img"
      aria-label={`Page ${number} of ${count}`}
      data-drawn={drawn ? 'true' : undefined}
    />
  );
}
