import { describe, expect, it } from 'vitest'
import { drawnPictures, staticUrl } from './assets'

describe('pictures carried in the code', () => {
  const picture = drawnPictures({
    '/scripts/icons/static/img/logo.svg': 'data:image/svg+xml,logo',
    '/scripts/icons/static/img/notice_one.svg': 'data:image/svg+xml,one',
  })

  it.each([
    ['/static/img/logo.png', 'data:image/svg+xml,logo'],
    ['../../static/img/notice_one.png', 'data:image/svg+xml,one'],
    // a drawing with a word in it is not carried: it stays the served picture
    ['/static/img/notice_three.png', staticUrl('/static/img/notice_three.png')],
    ['/static/img/logo.jpg', staticUrl('/static/img/logo.jpg')],
  ])('%s is %s', (path, url) => {
    expect(picture(path)).toBe(url)
  })
})
