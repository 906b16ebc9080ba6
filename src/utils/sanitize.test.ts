// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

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

/** everything in the output that could run, load a frame or post a form */
function executable(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  for (const el of doc.body.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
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
      const value = attr.value.replace(/\s/g, '').toLowerCase()
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      if (/^(javascript|vbscript|data:text\/html)/.test(value))
        found.push(`${tag}[${attr.name}=${value}]`)
      if (['srcdoc', 'formaction', 'action'].includes(attr.name)) found.push(`${tag}[${attr.name}]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each(hostile)('leaves nothing executable of %s', (_label, html) => {
    const out = sanitizeHtml(html)
    expect(executable(out), out).toEqual([])
    expect(out).not.toMatch(/<script/i)
  })

  it('keeps ordinary rich text with its inline styles', () => {
    const html =
      '<p style="text-align: center;"><strong>新品</strong><span style="color: #FF5500;">限时</span></p>' +
      '<table><tbody><tr><td>规格</td><td>500g</td></tr></tbody></table>' +
      '<ul><li>一</li></ul><img src="https://cdn.example/a.jpg" style="width: 750px;">'
    const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('text-align: center;')
    expect(doc.querySelector('strong')?.textContent).toBe('新品')
    expect(doc.querySelector('span')?.getAttribute('style')).toBe('color: #FF5500;')
    expect([...doc.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['规格', '500g'])
    expect(doc.querySelector('li')?.textContent).toBe('一')
    const img = doc.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://cdn.example/a.jpg')
    expect(img?.getAttribute('loading')).toBe('lazy')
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
