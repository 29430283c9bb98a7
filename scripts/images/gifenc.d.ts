// The parts of gifenc that render.ts uses (the package ships no types).
declare module 'gifenc' {
  export type Palette = number[][]
  export interface Encoder {
    /**
     * `index` holds palette positions from applyPalette, so pass the same palette here; render.ts
     * makes a new one per frame.
     */
    writeFrame(index: Uint8Array, width: number, height: number, options?: { palette?: Palette; delay?: number; repeat?: number; transparent?: boolean }): void
    /**
     * Ends the GIF: render.ts calls it after the last frame, before bytes().
     */
    finish(): void
    bytes(): Uint8Array
  }
  // Types the module and its default export alike, so render.ts can use whichever holds the
  // functions.
  export interface Gifenc {
    GIFEncoder(): Encoder
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number): Palette
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette): Uint8Array
  }
  export const GIFEncoder: Gifenc['GIFEncoder']
  export const quantize: Gifenc['quantize']
  export const applyPalette: Gifenc['applyPalette']
  const gifenc: Gifenc
  export default gifenc
}
