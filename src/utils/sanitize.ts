// Server HTML is untrusted: everything shown with v-html goes through here first.
import DOMPurify, { type Config } from 'dompurify'

const purify = DOMPurify(window)

/*
 * Ordinary rich text from the shop's editor survives: paragraphs, headings,
 * lists, tables, images, links and inline style attributes (the editor writes
 * alignment, colours and sizes there; CSS runs no script). Gone: scripts and
 * every on* handler, javascript: and other non-web URLs, SVG and MathML,
 * frames and embedded objects, forms and their controls, and <style> blocks,
 * whose rules would restyle the whole app rather than the passage.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'base',
    'link',
    'meta',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'fieldset',
    'datalist',
    'output',
  ],
  FORBID_ATTR: ['formaction', 'action', 'srcset', 'ping'],
  ALLOW_DATA_ATTR: false,
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
  // a link must not replace the app in its own window, nor hand it a handle back
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** without a DOM it can trust, DOMPurify hands the input back untouched: show plain text instead */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/*
 * Some DOM implementations claim support yet let a script through (happy-dom
 * does); a probe at start-up decides whether the sanitizer can be trusted here.
 */
const PROBE = '<p>x</p><script>probe()</script><img src="x" onerror="probe()">'
const trusted = (() => {
  if (!purify.isSupported) return false
  const out = String(purify.sanitize(PROBE, CONFIG))
  return !/script|onerror/i.test(out) && out.includes('<p>')
})()

/** safe HTML for v-html; images come out lazily loaded */
export function sanitizeHtml(html: unknown): string {
  if (typeof html === 'number') return String(html)
  if (typeof html !== 'string' || html === '') return ''
  if (!trusted) return plainText(html)
  return purify.sanitize(html, CONFIG) as string
}
