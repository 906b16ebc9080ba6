/*
 * Checks inlineSheets as a plain string transform, with no Vite build behind it: a page with one
 * link and a hand-made bundle go in, and the returned HTML is compared. The first test covers the
 * replacement, the table the cases that must return the page unchanged.
 */
import { describe, expect, it } from 'vitest'
import { inlineSheets } from './inlineEntrySheet'

const page = (links: string) => `<head>\n    ${links}\n  </head>`
const sheet = (source: string) => ({ type: 'asset', source })

describe('the entry sheet inside the page', () => {
  it('puts the sheet in the page and leaves its link disabled, so neither the browser nor a lazy screen fetches it', () => {
    const html = inlineSheets(
      page('<link rel="stylesheet" crossorigin href="/assets/index-a1.css">'),
      { 'assets/index-a1.css': sheet('.tab{color:red}') },
      '/',
    )
    expect(html).toContain('<style>.tab{color:red}</style>')
    expect(html).toContain('<link rel="stylesheet" href="/assets/index-a1.css" disabled>')
    // The lookahead finds a stylesheet link without `disabled`, so this catches the original link
    // left beside the new one.
    expect(html).not.toMatch(/<link rel="stylesheet"(?![^>]*disabled)/)
  })

  it.each([
    ['a sheet the build did not make', {}, '/'],
    ['a sheet that would end its element early', { 'assets/x.css': sheet('a{} </style><b>') }, '/'],
    ['a sheet under another base', { 'assets/x.css': sheet('a{}') }, '/shop/'],
  ])('keeps the link of %s', (_, bundle, base) => {
    const tag = '<link rel="stylesheet" href="/assets/x.css">'
    expect(inlineSheets(page(tag), bundle, base)).toBe(page(tag))
  })
})
