/** The kinds of file the service stores and serves, by media type. */
export const fileTypes = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
} as const;

export type FileType = (typeof fileTypes)[keyof typeof fileTypes];

const byExtension: Record<string, FileType> = {
  png: fileTypes.png,
  jpg: fileTypes.jpeg,
  jpeg: fileTypes.jpeg,
  webp: fileTypes.webp,
  pdf: fileTypes.pdf,
};

/** The type a file's name promises, or undefined for a name the service does not serve. */
export function typeOfName(name: string): FileType | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : byExtension[name.slice(dot + 1).toLowerCase()];
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** True when `text` occurs within `bytes` from `from` to `to`. */
function holds(bytes: Uint8Array, text: string, from: number, to: number): boolean {
  const wanted = ascii(text);
  for (let i = Math.max(0, from); i + wanted.length <= Math.min(bytes.length, to); i++)
    if (startsWith(bytes, wanted, i)) return true;
  return false;
}

/**
 * The type a file's own bytes show, checked further than its first bytes: a PNG's signature and header chunk,
 * a JPEG's start and end markers, a WebP's RIFF size matching the file, a PDF's header and end-of-file mark.
 * Undefined for anything else, whatever its name says.
 */
export function typeOfContent(bytes: Uint8Array): FileType | undefined {
  if (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) &&
    startsWith(bytes, ascii('IHDR'), 12)
  )
    return fileTypes.png;
  if (startsWith(bytes, [0xff, 0xd8, 0xff]) && holds(bytes, '\xff\xd9', bytes.length - 1024, bytes.length))
    return fileTypes.jpeg;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBPVP8'), 8)) {
    const riffSize = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(4, true);
    if (riffSize + 8 === bytes.length || riffSize + 9 === bytes.length) return fileTypes.webp;
  }
  if (holds(bytes, '%PDF-', 0, 1024) && holds(bytes, '%%EOF', bytes.length - 1024, bytes.length))
    return fileTypes.pdf;
  return undefined;
}
