// A PDF of many pages for the viewer's journeys and benchmark: every page carries its number in large type, a
// coloured band and a column of text, so a drawn page is plainly not blank.
import { createWriteStream } from 'node:fs';
import PDFDocument from 'pdfkit';

const LINE =
  'Dose, route and timing are checked against the chart before every administration on the ward round.';

/** Writes the document `draw` makes to `file`; resolves once the file is complete. */
export async function savePdf(
  file: string,
  options: PDFKit.PDFDocumentOptions,
  draw: (doc: PDFKit.PDFDocument) => void | Promise<void>,
): Promise<void> {
  const doc = new PDFDocument(options);
  const out = createWriteStream(file);
  const saved = new Promise<void>((resolve, reject) => {
    out.on('finish', () => resolve());
    out.on('error', reject);
    doc.on('error', reject);
  });
  doc.pipe(out);
  await draw(doc);
  doc.end();
  await saved;
}

export function writeLongPdf(file: string, pages: number): Promise<void> {
  return savePdf(file, { size: 'A4', margin: 56, autoFirstPage: false }, (doc) => {
    for (let n = 1; n <= pages; n++) {
      doc.addPage();
      doc.rect(0, 0, 595, 90).fill(n % 2 === 0 ? '#0d37a0' : '#9c191e');
      doc.font('Helvetica-Bold').fontSize(40).fillColor('#ffffff').text(`Page ${n} of ${pages}`, 56, 24);
      doc.font('Helvetica').fontSize(12).fillColor('#1d2433');
      doc.y = 120;
      for (let line = 1; line <= 18; line++) doc.text(`${n}.${line}  ${LINE}`, 56, doc.y, { width: 483 });
    }
  });
}
