// A large PDF as a scanned handout is: every page a full-page picture (noise, so it does not compress) under
// its page number, which makes a file of about `megabytes` MB whose first page needs only a small part of it.
// The pictures fill the body and the pages' own objects follow them together, as most producers lay a file
// out; a reader that walks the page tree (pdf.js does, to check the last page) reads that part only.
import sharp from 'sharp';
import { savePdf } from '../e2e/longPdf';

const PICTURE_BYTES = 512 * 1024;

async function noisePicture(seed: number): Promise<Buffer> {
  const width = 600;
  const height = 800;
  const pixels = Buffer.alloc(width * height * 3);
  let state = seed * 2654435761 + 1;
  for (let i = 0; i < pixels.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    pixels[i] = state >>> 24;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 70 })
    .toBuffer();
}

export async function writeBigPdf(file: string, megabytes: number): Promise<number> {
  const first = await noisePicture(1);
  const pages = Math.max(
    1,
    Math.round((megabytes * 1024 * 1024) / Math.max(first.length, PICTURE_BYTES / 4)),
  );
  await savePdf(file, { size: 'A4', margin: 36, autoFirstPage: false, bufferPages: true }, async (doc) => {
    for (let n = 1; n <= pages; n++) {
      doc.addPage();
      doc.image(n === 1 ? first : await noisePicture(n), 36, 90, { width: 523 });
      doc.rect(0, 0, 595, 80).fill('#0d37a0');
      doc.font('Helvetica-Bold').fontSize(36).fillColor('#ffffff').text(`Page ${n} of ${pages}`, 36, 22);
    }
  });
  return pages;
}
