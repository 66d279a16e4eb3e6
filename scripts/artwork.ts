// Writes the WebP copies of the raster artwork at twice the size each is shown, and the small page icon, from
// the PNG sources in public/assets/Images, with the machine's Chromium as the encoder. Run again after
// changing a source:
//   npx tsx scripts/artwork.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const DIR = 'public/assets/Images';
const QUALITY = 0.88;

/** Source, the copy written, and the largest size (CSS pixels) it is shown at. */
const ARTWORK: ReadonlyArray<{ source: string; out?: string; width: number; height: number }> = [
  // The header logo (94 x 115) and the operator's logo on the about page (100 x 100).
  { source: 'logo.png', width: 94, height: 115 },
  // The account pages' logo, at most 240 wide.
  { source: 'auth_logo.png', width: 240, height: 120 },
  // The file boxes and the library's file rows.
  { source: 'pdf_icon.png', width: 36, height: 36 },
  // The course and lecture pages' pictures of what a category holds and of a lecture's files.
  { source: 'flash_cards.png', width: 64, height: 64 },
  { source: 'questions.png', width: 64, height: 64 },
  { source: 'pdf.png', width: 64, height: 64 },
  // A lecture row's play and lock marks and its content marks.
  { source: 'play.png', width: 28, height: 28 },
  { source: 'locked.png', width: 28, height: 28 },
  ...['card', 'questions', 'pdf'].flatMap((name) =>
    ['active', 'deactive'].map((state) => ({ source: `${name}_${state}.png`, width: 26, height: 26 })),
  ),
  // The browser tab's icon, drawn at 16 to 24: the 192 icon is for the home screen.
  { source: 'icon-192.png', out: 'icon-48.png', width: 24, height: 24 },
];

/** The machine's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const { source, out: given, width, height } of ARTWORK) {
    const out = join(DIR, given ?? source.replace(/\.png$/, '.webp'));
    const type = out.endsWith('.png') ? 'image/png' : 'image/webp';
    const png = readFileSync(join(DIR, source)).toString('base64');
    const encoded = await page.evaluate(
      async ([data, w, h, format, quality]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, w, h);
        return canvas.toDataURL(format, quality).split(',')[1];
      },
      [png, width * 2, height * 2, type, QUALITY] as const,
    );
    const bytes = Buffer.from(encoded, 'base64');
    writeFileSync(out, bytes);
    console.log(`${out}: ${width * 2} x ${height * 2}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
