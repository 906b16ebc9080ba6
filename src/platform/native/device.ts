// The phone's device services through the Capacitor plugins.
import type { AppLauncher, ImagePicker, PhonePlatform, ShareBridge, SystemInfo } from '../types'
import { createWebImagePicker } from '../web/services'
import type { CameraPlugin, NativePlugins, PickedMedia } from './plugins'

export type PictureSource = 'camera' | 'album'

/** a picked picture at the size it is sent with */
export type Shrink = (file: File) => Promise<Blob>

const CANCELLED = { errMsg: 'chooseImage:fail cancel' }
const FAILED = { errMsg: 'chooseImage:fail' }

/**
 * The drawing code loads only once a picture has been picked; when it cannot
 * load, the upload judges the original.
 */
export const shrinkForSending: Shrink = async (file) => {
  try {
    const { shrinkPicture } = await import('../web/shrinkPicture')
    return await shrinkPicture(file)
  } catch {
    return file
  }
}

/**
 * The top inset the system draws over the page: Android's shell hands it to
 * the page as --safe-area-inset-top, iOS's web view as env(safe-area-inset-top).
 */
export function safeAreaTop(doc: Document = document): number {
  const probe = doc.createElement('div')
  probe.style.position = 'fixed'
  probe.style.top = '0'
  probe.style.visibility = 'hidden'
  probe.style.height = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))'
  doc.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

export function nativeSystemInfo(platform: PhonePlatform): () => Promise<SystemInfo> {
  return async () => {
    const width = Math.min(window.innerWidth, 480)
    return {
      platform,
      statusBarHeight: safeAreaTop(),
      windowWidth: width,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? width,
      screenHeight: window.screen?.height ?? window.innerHeight,
    }
  }
}

const cancelled = (err: unknown) => /cancel/i.test(String((err as Error)?.message ?? err))

async function pick(camera: CameraPlugin, source: PictureSource): Promise<PickedMedia | undefined> {
  // the plugin's own resizing is left alone: the shrinker decides, as on the web
  const options = { quality: 100, correctOrientation: true }
  if (source === 'camera') return camera.takePhoto(options)
  const { results } = await camera.chooseFromGallery({ ...options, allowMultipleSelection: false })
  return results[0]
}

export function createNativeImagePicker(
  camera: CameraPlugin,
  chooseSource: () => Promise<PictureSource | null>,
  shrink: Shrink = shrinkForSending,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
): ImagePicker {
  return {
    async chooseImage() {
      const source = await chooseSource()
      if (!source) throw CANCELLED
      let media: PickedMedia | undefined
      try {
        media = await pick(camera, source)
      } catch (err) {
        throw cancelled(err) ? CANCELLED : FAILED
      }
      if (!media?.webPath) throw CANCELLED
      const blob = await (await fetchImpl(media.webPath)).blob()
      const file = new File([blob], media.webPath.split('/').pop() || 'picture', {
        type: blob.type,
      })
      return { path: URL.createObjectURL(await shrink(file)) }
    },
    readAsBase64: createWebImagePicker().readAsBase64,
  }
}

/** the other app by its package name (Android) or URL scheme (iOS); false when it is not there */
export function createNativeLauncher(launcher: NativePlugins['launcher']): AppLauncher {
  return {
    async launch({ packageName, scheme }) {
      const url = packageName || scheme
      if (!url) return false
      try {
        return (await launcher.openUrl({ url })).completed === true
      } catch {
        return false
      }
    },
  }
}

export function createNativeDialer(launcher: NativePlugins['launcher']) {
  return {
    call(phone: string) {
      const digits = phone.replace(/[^\d+]/g, '')
      if (digits) void launcher.openUrl({ url: `tel:${digits}` }).catch(() => {})
    },
  }
}

export function createNativeShare(
  plugins: Pick<NativePlugins, 'share' | 'clipboard'>,
  linkFor: (path: string) => string,
): ShareBridge {
  return {
    async shareToChat(card) {
      const url = linkFor(card.path)
      try {
        await plugins.share.share({ title: card.title, text: card.summary ?? card.title, url })
        return
      } catch (err) {
        if (cancelled(err)) throw { errMsg: 'share:fail cancel' }
      }
      // no share sheet to be had: the link goes onto the clipboard, to paste into a chat
      await plugins.clipboard.write({ string: `${card.title} ${url}` })
    },
  }
}
