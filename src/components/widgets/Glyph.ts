// One of the kit's icons as an inline outline, sized and coloured like the
// kit's icon (1em, the current colour, on the baseline as its font sets it).
// Drawn in the page itself: a picture such as the kit's icon masks is a
// document of its own for the browser to set up while it works out the styles
// of the first frame. Its look is in its attributes, so it needs no sheet.
import { h, type FunctionalComponent } from 'vue'
import outlines from 'virtual:glyph-outlines'
import type { GlyphName } from './glyphNames'

const ON_BASELINE = { verticalAlign: '-0.125em' }

const Glyph: FunctionalComponent<{ name: GlyphName }> = (props) => {
  const { box, d } = outlines[props.name]
  return h(
    'svg',
    {
      class: 'van-icon glyph',
      viewBox: box,
      width: '1em',
      height: '1em',
      fill: 'currentColor',
      style: ON_BASELINE,
      'aria-hidden': 'true',
    },
    [h('path', { d })],
  )
}
Glyph.props = ['name']

export default Glyph
