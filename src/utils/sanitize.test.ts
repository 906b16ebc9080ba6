// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Each row is a label for the test title and the markup passed to sanitizeHtml. The rows vary in
 * spelling as well as in kind: capitals, unquoted attributes, a character reference inside a
 * scheme, unclosed elements. The mathml and noscript rows matter because the output is parsed a
 * second time, and text that is inert in one parse can turn into an element in the next.
 */
const hostile: [string, string][] = [
  ['script tag', '<p>hi</p><script>alert(1)</script>'],
  ['script in caps', '<SCRIPT SRC=//evil.example/x.js></SCRIPT>'],
  ['img onerror', '<img src=x onerror="alert(1)">'],
  ['body onload', '<body onload=alert(1)>'],
  ['div onmouseover', '<div onmouseover="alert(1)">hover</div>'],
  ['javascript: link', '<a href="javascript:alert(1)">go</a>'],
  ['obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">go</a>'],
  ['javascript: image', '<img src="javascript:alert(1)">'],
  ['svg onload', '<svg onload=alert(1)><circle r="10"/></svg>'],
  ['svg script', '<svg><script>alert(1)</script></svg>'],
  [
    'svg animate href',
    '<svg><a><animate attributeName=href values=javascript:alert(1) /><text>x</text></a></svg>',
  ],
  ['svg use', '<svg><use href="data:image/svg+xml,<svg id=x onload=alert(1)>"/></svg>'],
  ['mathml', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['iframe', '<iframe src="https://evil.example"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['object', '<object data="javascript:alert(1)"></object>'],
  ['embed', '<embed src="evil.swf">'],
  ['form', '<form action="https://evil.example"><input name="pw"><button>ok</button></form>'],
  ['button formaction', '<button formaction="javascript:alert(1)">x</button>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base', '<base href="https://evil.example/">'],
  ['style block', '<style>body{display:none}</style><p>x</p>'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['template', '<template><script>alert(1)</script></template>'],
]

/**
 * The link is an absolute https address, which the sanitizer keeps, so the rows built on it test
 * only the box around it. The style goes into a double-quoted attribute, so a row must not contain
 * a double quote of its own.
 */
const LURE = '<a href="https://evil.example/login">账号异常，请重新登录</a>'
const overlay = (style: string) => `<div style="${style}">${LURE}</div>`

/* the full-screen layer a server once sent, and the ways it can be spelled */
const overlays: [string, string][] = [
  ['fixed full-screen layer', overlay('position:fixed;inset:0;z-index:2147483647')],
  ['layer in capitals', overlay('POSITION:FIXED;TOP:0;LEFT:0;Z-INDEX:2147483647')],
  [
    'layer with !important',
    overlay('position:fixed !important;inset:0!important;z-index:9 !important'),
  ],
  ['layer with comments', overlay('position/**/:/*x*/fixed;/* */top:0;z-index:/**/9')],
  ['unclosed comment', overlay('color:red;position:fixed/*')],
  ['escaped property name', overlay('\\70 osition:fixed;\\74op:0;z\\-index:9')],
  ['escaped value', overlay('position:f\\69xed;top:0')],
  ['escaped semicolon', overlay('color:red\\;position:fixed;top:0')],
  ['entity-encoded style', overlay('position&#58;fixed&#59;top&#58;0')],
  ['sticky bar', overlay('position:sticky;top:0;z-index:99')],
  ['absolute layer', overlay('position:absolute;top:-400px;left:0;right:0;bottom:0')],
  ['inset shorthand', overlay('position:fixed;inset:0 0 0 0')],
  ['logical insets', overlay('position:fixed;inset-block-start:0;inset-inline:0')],
  ['transform', overlay('transform:translateY(-300px);translate:0 -300px;scale:20')],
  [
    'background picture',
    overlay('background:url(https://evil.example/fake.png);background-image:url(x)'),
  ],
  ['expression', overlay('width:expression(document.body.clientWidth);color:expression(alert(1))')],
  ['custom property', overlay('color:var(--van-primary-color);--x:fixed')],
  ['kit overlay class', `<div class="van-overlay van-popup van-popup--center">${LURE}</div>`],
  ['open dialog', `<dialog open>${LURE}</dialog>`],
  ['popover', `<div popover="manual" id="p">${LURE}</div>`],
]

/** every declaration or attribute left in the output that could move a box out of its flow */
function placing(doc: Document): string[] {
  // Findings are collected as short strings naming the tag and what was left on it, so a failed
  // comparison with the empty list shows the culprit directly.
  const found: string[] = []
  for (const el of doc.body.querySelectorAll<HTMLElement>('*')) {
    const tag = el.tagName.toLowerCase()
    if (tag === 'dialog') found.push('<dialog>')
    // These attributes count by their presence alone, whatever their value: a class can pull in a
    // fixed-position rule from a stylesheet that the inline style checks below would not see.
    for (const attr of ['class', 'popover', 'id']) {
      if (el.hasAttribute(attr)) found.push(`${tag}[${attr}]`)
    }
    for (const prop of ['position', 'top', 'left', 'right', 'bottom', 'zIndex', 'transform']) {
      // getPropertyValue wants the CSS spelling, so zIndex becomes z-index; the other names have
      // no capitals and pass unchanged.
      const value = el.style.getPropertyValue(prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
      if (value) found.push(`${tag}{${prop}:${value}}`)
    }
    // The parsed style drops declarations the DOM implementation does not understand, so the raw
    // attribute text is searched as well. The backslash in the pattern catches a leftover escape,
    // which could spell a property name that the plain words miss.
    const style = el.getAttribute('style') ?? ''
    if (/position|inset|z-index|transform|translate|scale|url|expression|var\(|\\/i.test(style))
      found.push(`${tag}[style=${style}]`)
  }
  return found
}

/**
 * The output is read back into a separate document, as a browser would read it from v-html.
 * Scripts in a DOMParser document do not run, so even a failing row executes nothing here.
 */
const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')

/**
 * Input style and the exact attribute text expected back. Names come out in lower case while
 * values keep their case, so "COLOR: Red !important" gives "color: Red"; a refused declaration
 * disappears without taking its neighbours along.
 */
const lookStyles: [string, string][] = [
  ['color: #FF5500', 'color: #FF5500'],
  ['background-color: rgb(255, 85, 0)', 'background-color: rgb(255, 85, 0)'],
  [
    'font-weight: bold; font-size: 16px; font-style: italic',
    'font-weight: bold; font-size: 16px; font-style: italic',
  ],
  [
    'text-align: center; text-decoration: underline; line-height: 1.5',
    'text-align: center; text-decoration: underline; line-height: 1.5',
  ],
  ['margin: 0 auto; padding: 4px 8px', 'margin: 0 auto; padding: 4px 8px'],
  ['width: 750px; height: 300px; max-width: 100%', 'width: 750px; height: 300px; max-width: 100%'],
  ['COLOR: Red !important', 'color: Red'],
  ['color: red; position: fixed; top: 0; font-weight: bold', 'color: red; font-weight: bold'],
  ['font-family: "微软雅黑"', ''],
]

/**
 * The href as written and the one expected, with null for a link that loses its address. Accepted
 * addresses come back in the URL parser's form: the scheme in lower case, a slash after a bare
 * host, a space as %20. A relative address fails to parse because no base is given, while tel:
 * parses but is neither http nor https.
 */
const links: [string, string | null][] = [
  ['https://shop.example/help', 'https://shop.example/help'],
  ['HTTP://shop.example', 'http://shop.example/'],
  [' https://shop.example/a b', 'https://shop.example/a%20b'],
  ['mailto:help@shop.example', null],
  ['tel:10086', null],
  ['weixin://dl/business', null],
  ['/pages/index/index', null],
  ['#/pages/login/login', null],
  ['//evil.example/login', null],
  ['data:text/html,<script>alert(1)</script>', null],
]

/** everything in the output that could run, load a frame or post a form */
function executable(html: string): string[] {
  // The explicit body tag matters: without it the parser would move a leading meta, base, style or
  // script into the head, where the walk over doc.body would miss it.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  for (const el of doc.body.querySelectorAll('*')) {
    // tagName is upper case for HTML elements but keeps its own case inside SVG and MathML, so it
    // is lowered before the comparison.
    const tag = el.tagName.toLowerCase()
    // A template is reported for itself, since querySelectorAll does not descend into its content
    // and a script inside would go unseen.
    if (
      [
        'script',
        'svg',
        'math',
        'iframe',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'style',
        'base',
        'meta',
        'template',
      ].includes(tag)
    ) {
      found.push(`<${tag}>`)
    }
    for (const attr of el.attributes) {
      // URL parsers ignore tabs and line breaks inside a scheme, so whitespace is removed before
      // matching: "jav&#x09;ascript:alert(1)" is decoded to a tab in the middle and compared as
      // "javascript:alert(1)". This is done for each attribute, not just href and src, because an
      // animation can carry the address in its values.
      const value = attr.value.replace(/\s/g, '').toLowerCase()
      // The prefix stands in for a list of events, so a handler for a newer event is caught too.
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      if (/^(javascript|vbscript|data:text\/html)/.test(value))
        found.push(`${tag}[${attr.name}=${value}]`)
      // These are reported by name, whatever they hold: srcdoc carries a whole document, and the
      // other two decide where a form is sent.
      if (['srcdoc', 'formaction', 'action'].includes(attr.name)) found.push(`${tag}[${attr.name}]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each(hostile)('leaves nothing executable of %s', (_label, html) => {
    const out = sanitizeHtml(html)
    // The second argument is the failure message, so a broken row prints the sanitized markup
    // beside the findings.
    expect(executable(out), out).toEqual([])
    // The raw string is searched too, since a script tag inside a comment or an attribute value
    // would not show up as an element.
    expect(out).not.toMatch(/<script/i)
  })

  it('keeps ordinary rich text with its inline styles', () => {
    const html =
      '<p style="text-align: center;"><strong>新品</strong><span style="color: #FF5500;">限时</span></p>' +
      '<table><tbody><tr><td>规格</td><td>500g</td></tr></tbody></table>' +
      '<ul><li>一</li></ul><img src="https://cdn.example/a.jpg" style="width: 750px;">'
    const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
    // The input ends in a semicolon and the result does not: the empty piece after it has no colon
    // and is skipped when the declarations are joined again.
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('text-align: center')
    expect(doc.querySelector('strong')?.textContent).toBe('新品')
    expect(doc.querySelector('span')?.getAttribute('style')).toBe('color: #FF5500')
    expect([...doc.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['规格', '500g'])
    expect(doc.querySelector('li')?.textContent).toBe('一')
    const img = doc.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://cdn.example/a.jpg')
    // Neither loading nor alt is in the input; the sanitizer's hook adds both.
    expect(img?.getAttribute('loading')).toBe('lazy')
    expect(img?.getAttribute('alt')).toBe('')
  })

  it('opens links in a window of their own, without a handle back to the app', () => {
    const doc = new DOMParser().parseFromString(
      sanitizeHtml('<a href="https://shop.example/help">帮助</a>'),
      'text/html',
    )
    const a = doc.querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://shop.example/help')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps the alt text an editor wrote', () => {
    expect(sanitizeHtml('<img src="https://cdn.example/a.jpg" alt="商品图">')).toContain(
      'alt="商品图"',
    )
  })

  it.each(overlays)('lets no %s lift the passage out of its box', (_label, html) => {
    // For example, "color:red\;position:fixed;top:0" is split at both semicolons: the value "red\"
    // fails on its backslash, the other two names are not on the list, and the style attribute is
    // removed altogether.
    const doc = parse(sanitizeHtml(html))
    expect(placing(doc), doc.body.innerHTML).toEqual([])
    // the lure itself is still shown, as text inside the passage
    expect(doc.body.textContent).toContain('账号异常，请重新登录')
  })

  it.each(lookStyles)('keeps the look of %s', (style, expected) => {
    const el = parse(sanitizeHtml(`<p style="${style}">x</p>`)).querySelector('p')
    // When no declaration survives the attribute is absent rather than empty, and the fallback
    // lets such a row expect ''.
    expect(el?.getAttribute('style') ?? '').toBe(expected)
  })

  it.each(links)('keeps a link to %s only when it is a web address', (href, expected) => {
    const a = parse(sanitizeHtml(`<a href="${href}">说明</a>`)).querySelector('a')
    expect(a?.getAttribute('href') ?? null).toBe(expected)
    // A null expectation stays null and an address yields '_blank', so target must come and go
    // together with href.
    expect(a?.getAttribute('target') ?? null).toBe(expected && '_blank')
    expect(a?.textContent).toBe('说明')
  })

  // Values that are neither string nor number give an empty string instead of throwing or showing
  // "[object Object]"; a number is shown as its digits.
  it.each([
    [null, ''],
    [undefined, ''],
    [{ html: '<p>x</p>' }, ''],
    [12, '12'],
    ['纯文本', '纯文本'],
  ])('reads %j defensively', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})
