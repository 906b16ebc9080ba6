// Uploaded pictures take bounded memory: a quota per user, a time to live, and
// nothing left behind by a removed account.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SECOND_PHONE } from '../account/seed'
import { sandbox, type Sandbox } from '../../testkit'

const KB = 1024
/**
 * Builds a buffer of exactly `bytes` bytes that passes as a PNG: 8 for the signature, the rest
 * filler. `bytes` must be at least 8, because `Buffer.alloc` throws on a negative size.
 */
const png = (bytes: number) =>
  Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(bytes - 8, 7)])

let s: Sandbox
let token: string
beforeEach(async () => {
  // Two pictures of 4K fill 8K of the 10K quota. A third would make 12K, while one of 2K still
  // fits exactly.
  s = await sandbox({ uploadMaxBytes: 4 * KB, uploadQuotaBytes: 10 * KB, uploadTtlSeconds: 600 })
  token = await s.login()
})
afterEach(() => s.close())

const upload = (t: string, bytes = 4 * KB) =>
  s.call('image_new_base64', { token: t, data: { img: [png(bytes).toString('base64')] } })
const fetchPic = (url: string) => s.app.inject({ method: 'GET', url })

describe('picture uploads', () => {
  it('refuses a picture past the quota, counted per user', async () => {
    expect((await upload(token)).status).toBe(200)
    expect((await upload(token)).status).toBe(200)
    expect(await upload(token)).toMatchObject({
      status: 400,
      msg: '图片空间已满（每位用户10K），请稍后再试',
    })
    // what is left of the quota still takes a smaller picture
    expect((await upload(token, 2 * KB)).status).toBe(200)
    // someone else's pictures do not count against this user
    expect((await upload(await s.login(SECOND_PHONE))).status).toBe(200)
  })

  it('keeps a picture for its time to live, then frees it and its quota', async () => {
    const first = (await upload(token)).data.img_url[0] as string
    await upload(token)
    const served = await fetchPic(first)
    expect(served.statusCode).toBe(200)
    expect(served.headers['cache-control']).toBe('public, max-age=600, immutable')

    // The clock counts seconds and moves only when a test moves it. 599 of the 600 seconds have
    // passed, so max-age is 1 and both pictures still count against the quota.
    s.clock.now += 599
    expect((await fetchPic(first)).headers['cache-control']).toBe('public, max-age=1, immutable')
    expect((await upload(token)).status).toBe(400)

    // At exactly 600 seconds nothing is left, and zero already counts as expired.
    s.clock.now += 1
    expect((await fetchPic(first)).statusCode).toBe(404)
    expect((await upload(token)).status).toBe(200)
    // Both older pictures are gone from memory, not merely hidden, and the new one remains.
    expect(s.app.db().profile.uploads.size).toBe(1)
  })

  it("frees a removed account's pictures at once", async () => {
    const url = (await upload(token)).data.img_url[0] as string
    const other = await s.login(SECOND_PHONE)
    const kept = (await upload(other)).data.img_url[0] as string
    const phone = s.app.db().settings.demoPhone
    // The code for removing the account is requested first; `userlogout` then takes it as
    // `captcha` and deletes the account.
    await s.call('registerVerify', { token, data: { phone, type: 'logout', key: '' } })
    const removed = await s.call('userlogout', {
      token,
      data: { account: phone, captcha: s.app.db().settings.smsCode },
    })
    expect(removed.status).toBe(200)
    expect((await fetchPic(url)).statusCode).toBe(404)
    expect((await fetchPic(kept)).statusCode).toBe(200)
  })
})
