/*
 * Drives the phone screens in a browser and compares what they show with what the sandbox server
 * stored, for two uploads: an oversized photo that has to be shrunk and a small picture that has
 * to arrive untouched. The oversized photo is drawn inside the page, brought back as base64 and
 * given an orientation tag in Node, then handed to the page's file chooser. The picture's URL on
 * the screen leads back to the stored bytes, which are read straight from the server's in-memory
 * tables.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 })
const MB = 1024 * 1024
const top = (page: Page) => page.locator('section.screen:visible')

let starts = 0
/**
 * Moving between addresses that differ just in the hash does not load a new document. The counter
 * changes the query on each call, so the app starts afresh at the wanted screen.
 */
async function openAt(page: Page, hash: string) {
  await page.goto(`${j.url}/?start=${++starts}#${hash}`)
}

/**
 * A phone camera's photo: 4000×3000 pixels of fine grain, a JPEG of about
 * 2.8 MB, drawn by the browser itself. Grain is what makes camera JPEGs heavy.
 */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const ctx = canvas.getContext('2d')!
    const pixels = ctx.createImageData(4000, 3000)
    const d = pixels.data
    let seed = 7
    for (let i = 0; i < d.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const grain = (seed >> 16) & 31
      const x = (i / 4) % 4000
      // Red gets a ramp on top of the grain, one step per 32 columns: x = 100 adds 3, and x = 2048
      // starts again at 0. The largest value is 90 + 31 + 63 = 184, so no channel is clamped.
      d[i] = 90 + grain + ((x >> 5) & 63)
      d[i + 1] = 120 + grain
      d[i + 2] = 150 + grain
      d[i + 3] = 255
    }
    ctx.putImageData(pixels, 0, 0)
    // find the quality at which the photo weighs what a camera's does
    let lo = 0.3
    let hi = 1
    let best: Blob | null = null
    for (let step = 0; step < 10; step++) {
      // Halves the quality range: the first try is 0.65, and a file under 2.6 MB moves the next
      // one to 0.825. This relies on the size growing with the quality.
      const q = (lo + hi) / 2
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', q))
      if (blob.size < 2.6 * 1024 * 1024) lo = q
      else hi = q
      if (blob.size >= 2.6 * 1024 * 1024 && blob.size <= 3 * 1024 * 1024) {
        best = blob
        break
      }
      // The latest try is kept even outside the window, so after ten misses the caller still gets
      // a photo and has to check its size.
      best = blob
    }
    const bytes = new Uint8Array(await best!.arrayBuffer())
    let text = ''
    // Spreading millions of bytes into one call would exceed the engine's argument limit, hence
    // slices of 32,768.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/** the photo as a phone held upright stores it: landscape pixels, EXIF orientation 6 */
function heldUpright(jpeg: Buffer): Buffer {
  const exif = Buffer.from(
    'ffe10022' + // APP1, 34 bytes
      '457869660000' + // "Exif\0\0"
      '4d4d002a00000008' + // big-endian TIFF, first IFD at 8
      '0001' + // one entry
      '011200030000000100060000' + // Orientation, SHORT, 1, value 6 (turn right)
      '00000000', // no next IFD
    'hex',
  )
  // The segment goes right behind the two-byte start marker, ahead of the other segments; the
  // pixels stay as they were.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)])
}

async function refundScreen() {
  const session = await demoLogin(j)
  const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
  await openAt(page, '/pages/admin/my_order/my_order?type=1')
  const no = top(page).locator('.card-no').first()
  await poll(() => no.count()).toBe(1)
  await top(page).locator('.card').first().getByRole('button', { name: '取消订单' }).click()
  await poll(() => page.url()).toContain('reimburse')
  await poll(() => top(page).getByText('上传凭证').count()).toBe(1)
  return { page, token: session.token }
}

type Picked = { name: string; mimeType: string; buffer: Buffer }

/** taps `tile`, picks `file` in the chooser it opens */
async function pick(page: Page, tile: Locator, file: Picked) {
  // The wait is set up before the tap, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(file)
}

/** what the sandbox stored behind an uploaded picture's URL */
function storedAt(url: string | null) {
  // The table is keyed by the last path segment, so any host or folder in front of it is ignored.
  const stored = j.server.db().profile.uploads.get((url ?? '').split('/').pop() ?? '')
  expect(stored, `the sandbox keeps ${url}`).toBeDefined()
  return stored!
}

describe('pictures from the phone', () => {
  it('a 2.8 MB camera photo goes up as a refund proof, upright and under 2 MB', async () => {
    const { page, token } = await refundScreen()
    const photo = heldUpright(await cameraPhoto(page))
    expect(photo.length).toBeGreaterThan(2.5 * MB)
    // sent as it was taken, the upload turns it down
    const raw = await j.api(
      'image_new_base64',
      { img: [`data:image/jpeg;base64,${photo.toString('base64')}`] },
      token,
    )
    expect([raw.status, raw.msg]).toEqual([400, '图片不能超过2M'])

    const proof = top(page).locator('.proof')
    await pick(page, proof.getByRole('button', { name: '上传图片' }), {
      name: 'IMG_20240601_120000.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    })
    await poll(() => proof.locator('.tile-pic').count()).toBe(1)
    const url = (await proof.locator('.tile-pic').getAttribute('src')) ?? ''
    const stored = storedAt(url)
    expect(stored.mime).toBe('image/jpeg')
    expect(stored.data.length).toBeLessThanOrEqual(2 * MB)
    expect(await page.getByText('图片不能超过2M').count()).toBe(0)
    // the portrait the user held, its longest edge at the sending size
    const shown = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, url)
    // The 4000×3000 pixels turn into 3000×4000, and scaling by 0.4 gives 1200×1600.
    expect(shown).toEqual([1200, 1600])
    await page.screenshot({ path: 'e2e/artifacts/pictures-camera-proof.png' })

    await top(page).getByRole('button', { name: '提交' }).click()
    await poll(() => page.url()).toContain('my_order')
  })

  it('a small picture goes up exactly as it was picked, here as the avatar', async () => {
    const session = await demoLogin(j)
    const page = await j.phone({ store: { protocols: '5555', tovra_token: session.token } })
    await openAt(page, '/pages/admin/basic_info/basic_info')
    const avatar = top(page).locator('img.avatar')
    await poll(() => avatar.count()).toBe(1)
    const logo = readFileSync('public/static/img/logo.png')
    await pick(page, top(page).getByRole('button', { name: '头像' }), {
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: logo,
    })
    // The avatar already has a source before the upload, so the wait is for the uploads path, not
    // for any address.
    await poll(() => avatar.getAttribute('src')).toContain('/api/sandbox/uploads/')
    const stored = storedAt(await avatar.getAttribute('src'))
    expect(stored.mime).toBe('image/png')
    expect(Buffer.compare(stored.data, logo)).toBe(0)
  })
})
