import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { SeedPicture } from './content/types';

const palettes = [
  { main: '#3a57e8', soft: '#e6ebff' },
  { main: '#0f9d8a', soft: '#e0f5f1' },
  { main: '#d9485f', soft: '#fde8ec' },
  { main: '#8a4fd3', soft: '#f0e8fb' },
  { main: '#e08a1e', soft: '#fdf1e1' },
  { main: '#2c7fb8', soft: '#e3f0f9' },
];

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Splits text into lines of at most `width` characters, breaking at spaces. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, width - 1)}…`;
    return kept;
  }
  return lines;
}

/**
 * A clean labelled diagram: the title across the top, a central figure, and each label in a box joined to
 * the figure by a line. Colours follow from the title, so one subject always looks the same.
 */
export function drawPicture(picture: SeedPicture): string {
  const w = 640;
  const h = 420;
  const { main, soft } = palettes[hash(picture.title) % palettes.length];
  const cx = w / 2;
  const cy = 235;
  const labels = picture.labels.slice(0, 8);
  const titleLines = wrap(picture.title, 38, 2);
  const parts: string[] = [];
  parts.push(`<rect width="${w}" height="${h}" rx="24" fill="${soft}"/>`);
  titleLines.forEach((line, i) => {
    parts.push(
      `<text x="${cx}" y="${44 + i * 30}" text-anchor="middle" font-size="24" font-weight="700" fill="${main}">${escapeXml(line)}</text>`,
    );
  });
  const rx = 205;
  const ry = 120;
  labels.forEach((label, i) => {
    const angle =
      -Math.PI / 2 +
      (2 * Math.PI * i) / Math.max(labels.length, 1) +
      (labels.length === 1 ? 0 : Math.PI / labels.length);
    const lx = cx + rx * Math.cos(angle);
    const ly = cy + ry * Math.sin(angle);
    const text = wrap(label, 18, 2);
    const bw = Math.max(...text.map((t) => t.length)) * 9 + 24;
    const bh = text.length * 18 + 14;
    parts.push(
      `<line x1="${cx}" y1="${cy}" x2="${lx.toFixed(1)}" y2="${ly.toFixed(1)}" stroke="${main}" stroke-width="2" stroke-dasharray="4 4"/>`,
    );
    parts.push(
      `<rect x="${(lx - bw / 2).toFixed(1)}" y="${(ly - bh / 2).toFixed(1)}" width="${bw}" height="${bh}" rx="10" fill="#ffffff" stroke="${main}" stroke-width="2"/>`,
    );
    text.forEach((t, j) => {
      parts.push(
        `<text x="${lx.toFixed(1)}" y="${(ly - bh / 2 + 24 + j * 18).toFixed(1)}" text-anchor="middle" font-size="15" fill="#1d2433">${escapeXml(t)}</text>`,
      );
    });
  });
  parts.push(`<circle cx="${cx}" cy="${cy}" r="54" fill="${main}"/>`);
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="38" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`,
  );
  const initials = picture.title
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  parts.push(
    `<text x="${cx}" y="${cy + 10}" text-anchor="middle" font-size="30" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${escapeXml(
    [picture.title, ...labels].join(', '),
  )}" font-family="Helvetica, Arial, sans-serif"><title>${escapeXml(picture.title)}</title>${parts.join('')}</svg>\n`;
}

/** Liberation Sans, metrically the Helvetica/Arial the drawings name, as the PDF engine's package ships it. */
const fontDir = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts',
);

/**
 * A drawing as a lossless WebP picture at its own size. The service hands out raster pictures, as a real one
 * does: a phone decodes them off its main thread, while each SVG picture is a small document laid out on it.
 * The same drawing is rastered once per process (every test service seeds the same few).
 */
export function rasterPicture(svg: string): Promise<Buffer> {
  let picture = rastered.get(svg);
  if (picture === undefined) {
    picture = raster(svg);
    rastered.set(svg, picture);
  }
  return picture;
}

const rastered = new Map<string, Promise<Buffer>>();

function raster(svg: string): Promise<Buffer> {
  const drawn = new Resvg(svg, {
    font: {
      loadSystemFonts: false,
      fontFiles: [join(fontDir, 'LiberationSans-Regular.ttf'), join(fontDir, 'LiberationSans-Bold.ttf')],
      defaultFontFamily: 'Liberation Sans',
      sansSerifFamily: 'Liberation Sans',
    },
  }).render();
  return sharp(drawn.pixels, { raw: { width: drawn.width, height: drawn.height, channels: 4 } })
    .webp({ lossless: true, effort: 2 })
    .toBuffer();
}
