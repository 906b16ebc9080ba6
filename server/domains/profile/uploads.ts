// Picture uploads: a base64 picture is kept in memory and served back at a
// sandbox URL. Only raster pictures are taken — an SVG could carry script.
// Memory is bounded: each user has a quota, a picture is kept for
// SANDBOX_UPLOAD_TTL_SECONDS, and a removed account's pictures go with it.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Handler } from '../../context'
import type { Db } from '../../db'
import { ApiError, ok } from '../../envelope'
import type { Upload } from './state'

export const UPLOAD_PREFIX = '/api/sandbox/uploads/'

const KINDS: { mime: string; ext: string; magic: (b: Buffer) => boolean }[] = [
  {
    mime: 'image/png',
    ext: 'png',
    magic: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { mime: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/gif',
    ext: 'gif',
    magic: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    magic: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

const NOT_A_PICTURE = '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片'

/** the bytes of a picture sent as base64 text, bare or as a data URL */
export function decodePicture(
  text: string,
  maxBytes: number,
): { data: Buffer; mime: string; ext: string } {
  const m = /^data:([\w/+.-]+);base64,/i.exec(text)
  const body = (m ? text.slice(m[0].length) : text).replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1)
    throw new ApiError(NOT_A_PICTURE)
  // decoded size without decoding: 3 bytes per 4 characters
  if (Math.floor((body.length * 3) / 4) > maxBytes + 2)
    throw new ApiError(`图片不能超过${Math.round(maxBytes / 1024 / 1024)}M`)
  const data = Buffer.from(body, 'base64')
  if (data.length > maxBytes)
    throw new ApiError(`图片不能超过${Math.round(maxBytes / 1024 / 1024)}M`)
  const kind = KINDS.find((k) => k.magic(data))
  if (!kind) throw new ApiError(NOT_A_PICTURE)
  return { data, mime: kind.mime, ext: kind.ext }
}

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${Math.round((bytes / 1024 / 1024) * 10) / 10}M`
    : `${Math.round(bytes / 1024)}K`

/** seconds a picture has left; 0 or less once it is gone */
const secondsLeft = (db: Db, pic: Upload) => pic.createdAt + db.settings.uploadTtlSeconds - db.now()

/** drops the pictures whose time is up */
export function sweepUploads(db: Db): void {
  for (const [name, pic] of db.profile.uploads) {
    if (secondsLeft(db, pic) <= 0) db.profile.uploads.delete(name)
  }
}

/** frees every picture of an account (its removal) */
export function freeUploadsOf(db: Db, uid: number): void {
  for (const [name, pic] of db.profile.uploads) {
    if (pic.uid === uid) db.profile.uploads.delete(name)
  }
}

function bytesHeldBy(db: Db, uid: number): number {
  let sum = 0
  for (const pic of db.profile.uploads.values()) if (pic.uid === uid) sum += pic.data.length
  return sum
}

export const image_new_base64: Handler = (ctx) => {
  const uid = ctx.uid()
  const img = ctx.input.list('img', { required: '请选择图片' })
  if (img.length !== 1) throw new ApiError('请选择一张图片')
  if (typeof img[0] !== 'string') throw new ApiError(NOT_A_PICTURE)
  const pic = decodePicture(img[0], ctx.db.settings.uploadMaxBytes)
  sweepUploads(ctx.db)
  const quota = ctx.db.settings.uploadQuotaBytes
  if (bytesHeldBy(ctx.db, uid) + pic.data.length > quota)
    throw new ApiError(`图片空间已满（每位用户${sizeText(quota)}），请稍后再试`)
  const name = `${randomBytes(12).toString('hex')}.${pic.ext}`
  ctx.db.profile.uploads.set(name, { uid, mime: pic.mime, data: pic.data, createdAt: ctx.db.now() })
  return ok({ img_url: [ctx.url(UPLOAD_PREFIX + name)] }, '上传成功')
}

export function uploadRoutes(app: FastifyInstance, db: () => Db) {
  app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, async (req, reply) => {
    const state = db()
    const pic = state.profile.uploads.get(req.params.name)
    const left = pic ? secondsLeft(state, pic) : 0
    if (!pic || left <= 0) {
      sweepUploads(state)
      return reply.code(404).send({ status: 404, msg: '图片不存在', data: null })
    }
    // the name never changes its picture, but the picture lasts only so long
    return reply
      .header('content-type', pic.mime)
      .header('cache-control', `public, max-age=${left}, immutable`)
      .send(pic.data)
  })
}
