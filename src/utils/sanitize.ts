// Server HTML is untrusted: everything shown with v-html goes through here first.
import DOMPurify, { type Config } from 'dompurify'

const purify = DOMPurify(window)

/*
 * Ordinary rich text from the shop's editor survives: paragraphs, headings,
 * lists, tables, images and links. Gone: scripts and every on* handler,
 * javascript: and other non-web URLs, SVG and MathML, frames and embedded
 * objects, forms and their controls, and <style> blocks, whose rules would
 * restyle the whole app rather than the passage. Class names go too, since the
 * kit's own classes (overlays, popups) are fixed-position layers; and so do
 * dialogs and popovers, which the browser lifts above everything on the page.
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
    'dialog',
  ],
  FORBID_ATTR: [
    'formaction',
    'action',
    'srcset',
    'ping',
    'class',
    'id',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'commandfor',
    'command',
  ],
  ALLOW_DATA_ATTR: false,
}

/*
 * Inline styles the editor writes for the look of the passage. Anything that
 * places a box elsewhere (position, inset, z-index, transform, float) or
 * fetches something (url(), image-set()) is not on the list, so a passage can
 * never lay itself over the title bar, the tab bar or a dialog.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
  'border',
  'border-width',
  'border-style',
  'border-color',
  'border-collapse',
])
/** words, numbers, units, colours and the colour functions; no quotes, escapes or other functions */
const STYLE_VALUE = /^[\w\s#%.,+\-/()]+$/
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
const IMPORTANT = /!\s*important\s*$/i

function styleValueAllowed(value: string): boolean {
  if (!STYLE_VALUE.test(value)) return false
  for (const call of value.matchAll(/([\w-]*)\s*\(/g)) {
    if (!STYLE_FUNCTIONS.has(call[1].toLowerCase())) return false
  }
  return true
}

/**
 * The allowed declarations of a style attribute, written afresh: a name the
 * browser would read differently (escapes, comments, odd case) either fails
 * the list or comes out in plain form. `!important` is dropped so the box's
 * own rules (pictures fit the screen) still win.
 */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(IMPORTANT, '')
      .trim()
    if (STYLE_PROPERTIES.has(name) && styleValueAllowed(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** an absolute http(s) address, or null for anything else (relative, mail, app schemes) */
function webAddress(href: string): string | null {
  try {
    const url = new URL(href.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

purify.addHook('afterSanitizeAttributes', (node) => {
  const style = node.getAttribute('style')
  if (style !== null) {
    const safe = safeStyle(style)
    if (safe) node.setAttribute('style', safe)
    else node.removeAttribute('style')
  }
  if (node.nodeName === 'IMG') {
    node.setAttribute('loading', 'lazy')
    // a picture of the passage says nothing of its own to a screen reader unless the editor wrote so
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  }
  if (node.nodeName === 'A' || node.nodeName === 'AREA') {
    const href = node.getAttribute('href')
    const address = href === null ? null : webAddress(href)
    if (address === null) {
      // what is left reads as plain text
      node.removeAttribute('href')
      node.removeAttribute('target')
      node.removeAttribute('rel')
    } else {
      // a link must not replace the app in its own window, nor hand it a handle back
      node.setAttribute('href', address)
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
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
 * It carries no on* attribute: Chromium reports one to the page's
 * Content-Security-Policy even in the sanitizer's inert document.
 */
const PROBE = '<p>x</p><script>probe()</script><a href="javascript:probe()">y</a>'
const trusted = (() => {
  if (!purify.isSupported) return false
  const out = String(purify.sanitize(PROBE, CONFIG))
  return !/script/i.test(out) && out.includes('<p>')
})()

/** safe HTML for v-html; images come out lazily loaded */
export function sanitizeHtml(html: unknown): string {
  if (typeof html === 'number') return String(html)
  if (typeof html !== 'string' || html === '') return ''
  if (!trusted) return plainText(html)
  return purify.sanitize(html, CONFIG) as string
}
