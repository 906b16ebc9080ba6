// How big a picked picture may leave the phone. A camera photo (4000×3000,
// several MB) is far more than a refund proof, a review picture or an avatar
// needs, and more than the upload takes; it is drawn again smaller.

/** the longest edge a picture is sent with; enough to read a label on a parcel */
export const MAX_EDGE = 1600
/** what the upload takes, in bytes of the picture itself */
export const MAX_BYTES = 2 * 1024 * 1024
/** the kinds of picture the upload takes as they are */
export const SENDABLE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']

export interface Size {
  width: number
  height: number
}

export interface Encoding extends Size {
  /** JPEG quality, 0 to 1 */
  quality: number
}

/** `size` scaled down, keeping its shape, so that neither edge is over `maxEdge` */
export function fitWithin(size: Size, maxEdge = MAX_EDGE): Size {
  const longest = Math.max(size.width, size.height)
  if (longest <= maxEdge) return { width: size.width, height: size.height }
  const scale = maxEdge / longest
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  }
}

/**
 * Whether the picked file can go as it is: a kind the upload takes, small
 * enough, and no edge over the limit. Sending it untouched keeps a small
 * picture exactly as the user took it (an animated GIF keeps moving).
 */
export function canSendAsIs(file: { type: string; size: number }, size: Size): boolean {
  return (
    SENDABLE_TYPES.includes(file.type) &&
    file.size <= MAX_BYTES &&
    Math.max(size.width, size.height) <= MAX_EDGE
  )
}

/**
 * The encodings to try, in order, until one fits within `MAX_BYTES`: first the
 * full sending size at a quality that keeps a product photo sharp, then lower
 * qualities and smaller sizes for pictures full of fine detail.
 */
export function encodingsFor(size: Size): Encoding[] {
  const steps: [maxEdge: number, quality: number][] = [
    [MAX_EDGE, 0.85],
    [MAX_EDGE, 0.7],
    [1280, 0.7],
    [1024, 0.6],
  ]
  const tried = new Set<string>()
  const out: Encoding[] = []
  for (const [edge, quality] of steps) {
    const fitted = fitWithin(size, edge)
    const key = `${fitted.width}x${fitted.height}@${quality}`
    if (tried.has(key)) continue
    tried.add(key)
    out.push({ ...fitted, quality })
  }
  return out
}
