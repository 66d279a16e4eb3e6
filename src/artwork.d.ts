/** Artwork of public/assets inlined as a `data:` address (see scripts/inlineArtwork.ts). */
declare module 'artwork:*' {
  const address: string;
  export default address;
}
