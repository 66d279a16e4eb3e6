declare module 'subset-font' {
  /**
   * A copy of `font` holding only the glyphs that `text` needs, in `targetFormat`; `variationAxes` pins an
   * axis of a variable font to a value or narrows it to a range.
   */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt';
      variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
    },
  ): Promise<Buffer>;
}
