/** Artwork of public/assets inlined as SVG markup, drawn by `Artwork` (see scripts/inlineArtwork.ts). */
declare module 'artwork:*?markup' {
  const markup: string;
  export default markup;
}

/** Artwork of public/assets inlined as a `data:` address (see scripts/inlineArtwork.ts). */
declare module 'artwork:*' {
  const address: string;
  export default address;
}
