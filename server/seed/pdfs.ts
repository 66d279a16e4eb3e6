/*
 * Builds the seed's PDF handouts in memory. The title and paragraphs first pass through a text
 * filter that leaves only signs the built-in fonts can show. The body is laid out in full before
 * any footer is written, because a footer names the total number of pages.
 */
import PDFDocument from 'pdfkit';
import type { SeedPdf } from './content/types';

// The built-in PDF fonts cover Windows-1252 only; other signs common in medical texts are spelt out.
const spelt: Record<string, string> = {
  α: 'alpha',
  β: 'beta',
  γ: 'gamma',
  δ: 'delta',
  Δ: 'Delta',
  κ: 'kappa',
  λ: 'lambda',
  μ: 'µ',
  π: 'pi',
  σ: 'sigma',
  τ: 'tau',
  ω: 'omega',
  '≥': '>=',
  '≤': '<=',
  '≠': '!=',
  '≈': '~',
  '→': '->',
  '←': '<-',
  '↑': 'up ',
  '↓': 'down ',
  '↔': '<->',
  '⇒': '=>',
  '√': 'sqrt',
  '∞': 'infinity',
  '−': '-',
  '₂': '2',
  '₃': '3',
  '₄': '4',
  '⁺': '+',
  '⁻': '-',
  '²': '²',
  '³': '³',
  ' ': ' ',
  ' ': ' ',
};
/**
 * The Windows-1252 signs whose Unicode code points lie above 0xFF, so the range checks below would
 * miss them.
 */
const winAnsiExtras = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

/**
 * Walks by code point, so a sign outside the basic plane gives one "?" and not two. Line breaks
 * are kept; other control characters, tabs included, become "?".
 */
export function pdfSafe(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (spelt[ch] !== undefined) out += spelt[ch];
    else if (
      (code >= 0x20 && code <= 0x7e) ||
      (code >= 0xa0 && code <= 0xff) ||
      winAnsiExtras.includes(ch) ||
      ch === '\n'
    )
      out += ch;
    else out += '?';
  }
  return out;
}

/** A handout's bytes: its title, then each paragraph, with page numbers in the footer. */
export function pdfBytes(pdf: SeedPdf): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Buffering keeps finished pages open for the footers. The fixed creation date doesn't depend
    // on the clock.
    const doc = new PDFDocument({
      size: 'A4',
      margin: 56,
      bufferPages: true,
      info: { Title: pdf.title, Author: 'KIVORA', CreationDate: new Date(Date.UTC(2026, 0, 1)) },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.font('Helvetica-Bold').fontSize(20).fillColor('#3a57e8').text(pdfSafe(pdf.title));
    doc.moveDown(0.3);
    // An A4 page is about 595 points wide, so the rule runs from margin to margin, 56 to 539.
    doc.moveTo(56, doc.y).lineTo(539, doc.y).lineWidth(1.5).strokeColor('#3a57e8').stroke();
    doc.moveDown(0.8);
    doc.font('Helvetica').fontSize(11.5).fillColor('#1d2433');
    for (const paragraph of pdf.paragraphs) {
      doc.text(pdfSafe(paragraph), { align: 'justify', lineGap: 3 });
      doc.moveDown(0.7);
    }
    const range = doc.bufferedPageRange();
    for (let i = range.start; i < range.start + range.count; i++) {
      doc.switchToPage(i);
      // The footer sits in the bottom margin; without this the text would start a page of its own.
      doc.page.margins.bottom = 0;
      // On a page about 842 points high, 800 lies below the text area, which ends near 786.
      doc
        .font('Helvetica')
        .fontSize(9)
        .fillColor('#6b7280')
        .text(`KIVORA · ${pdfSafe(pdf.title)} · page ${i + 1} of ${range.count}`, 56, 800, {
          width: 483,
          align: 'center',
          lineBreak: false,
        });
    }
    // Writes out the buffered pages; the "end" event then resolves the promise.
    doc.end();
  });
}
