// A picked picture drawn again at sending size. Loaded only once a picture has
// been picked, so none of it weighs on the app's start.
import { canSendAsIs, encodingsFor, MAX_BYTES, type Encoding } from './pictureSize'

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

/**
 * The picture upright, as the camera meant it: phones store a portrait photo
 * as landscape pixels plus an EXIF orientation, which both ways of decoding
 * here apply.
 */
async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        release: () => bitmap.close(),
      }
    } catch {
      // some engines take no options or not this kind of file: try an <img>
    }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
  } catch (err) {
    URL.revokeObjectURL(url)
    throw err
  }
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  }
}

function encode(picture: Decoded, to: Encoding): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = to.width
  canvas.height = to.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(null)
  // JPEG has no transparency: a transparent PNG would otherwise turn black
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, to.width, to.height)
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(picture.source, 0, 0, to.width, to.height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', to.quality))
}

/**
 * The file to send for a picked picture: the file itself when it already fits,
 * else a JPEG of at most the sending size. A picture the browser cannot decode
 * goes as it is, and the upload says what is wrong with it.
 */
export async function shrinkPicture(file: File): Promise<Blob> {
  let picture: Decoded
  try {
    picture = await decode(file)
  } catch {
    return file
  }
  try {
    if (canSendAsIs(file, picture)) return file
    let smallest: Blob | null = null
    for (const encoding of encodingsFor(picture)) {
      const blob = await encode(picture, encoding)
      if (!blob) continue
      if (blob.size <= MAX_BYTES) return blob
      if (!smallest || blob.size < smallest.size) smallest = blob
    }
    return smallest ?? file
  } finally {
    picture.release()
  }
}
