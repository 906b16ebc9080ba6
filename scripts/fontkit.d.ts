// The part of fontkit the icon sheet build reads; the package ships no types.
declare module 'fontkit' {
  export interface Glyph {
    advanceWidth: number
    path: { commands: { command: string; args: number[] }[] }
  }
  export interface Font {
    unitsPerEm: number
    ascent: number
    descent: number
    glyphForCodePoint(codePoint: number): Glyph
  }
  export function create(buffer: Buffer): Font | { fonts: Font[] }
}
