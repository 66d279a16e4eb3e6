// A PDF of many pages for the viewer's journeys and benchmark: every page carries its number in large type, a
// coloured band and a column of text, so a drawn page is plainly not blank.
import { createWriteStream } from 'node:fs';
import PDFDocument from 'pdfkit';

const LINE =
  'Dose, route and timing are checked against the chart before every administration on the ward round.';

export function writeLongPdf(file: string, pages: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 56, autoFirstPage: false });
    const out = createWriteStream(file);
    out.on('finish', () => resolve());
    out.on('error', reject);
    doc.on('error', reject);
    doc.pipe(out);
    for (let n = 1; n <= pages; n++) {
      doc.addPage();
      doc.rect(0, 0, 595, 90).fill(n % 2 === 0 ? '#0d37a0' : '#9c191e');
      doc.font('Helvetica-Bold').fontSize(40).fillColor('#ffffff').text(`Page ${n} of ${pages}`, 56, 24);
      doc.font('Helvetica').fontSize(12).fillColor('#1d2433');
      doc.y = 120;
      for (let line = 1; line <= 18; line++) doc.text(`${n}.${line}  ${LINE}`, 56, doc.y, { width: 483 });
    }
    doc.end();
  });
}
