/**
 * The kit icons the app draws as inline outlines (Glyph), without the kit's own
 * icon component: for the rows of a first view, which then need none of the
 * kit's code. The build takes each outline from the kit's icon font.
 */
export const GLYPH_NAMES = [
  'arrow',
  'arrow-left',
  'arrow-down',
  'share-o',
  'star',
  'star-o',
  'wap-home-o',
  'phone-o',
  'cart-o',
] as const

export type GlyphName = (typeof GLYPH_NAMES)[number]
