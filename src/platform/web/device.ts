// Browser stand-ins for the phone's device services.
import type { AppLauncher, ImagePicker, PhonePlatform, ShareBridge, SystemInfo } from '../types'

/** a setting outside the app's own keys, so a clear-all keeps it */
export const PLATFORM_SETTING = 'tovra.platform'

export function detectPlatform(): PhonePlatform {
  const forced =
    (import.meta.env?.VITE_PLATFORM as string | undefined) || localStorage.getItem(PLATFORM_SETTING)
  if (forced === 'ios' || forced === 'android') return forced
  const ua = navigator.userAgent
  const apple =
    /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1)
  return apple ? 'ios' : 'android'
}

/**
 * How far the phone's own top (status bar, notch) reaches into the page, in CSS
 * px: what the browser resolves `env(safe-area-inset-top)` to on a probe. A
 * page in a browser tab gets 0; an installed app drawn under the status bar
 * (`viewport-fit=cover`) gets the bar's height.
 */
export function measureTopInset(doc: Document = document): number {
  const probe = doc.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)'
  ;(doc.body ?? doc.documentElement).appendChild(probe)
  try {
    const height = probe.getBoundingClientRect().height
    return Number.isFinite(height) && height > 0 ? Math.round(height) : 0
  } finally {
    probe.remove()
  }
}

export async function webSystemInfo(): Promise<SystemInfo> {
  const width = Math.min(window.innerWidth, 480)
  return {
    platform: detectPlatform(),
    statusBarHeight: measureTopInset(),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? width,
    screenHeight: window.screen?.height ?? window.innerHeight,
  }
}

export async function writeClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // older browsers and insecure origins: fall back to a selected text area
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    document.execCommand('copy')
  } finally {
    area.remove()
  }
}

/**
 * A phone's camera photo is several MB; the picker hands over a copy at
 * sending size. The drawing code loads only when a picture has been picked.
 */
async function sendingSize(file: File): Promise<Blob> {
  try {
    const { shrinkPicture } = await import('./shrinkPicture')
    return await shrinkPicture(file)
  } catch {
    // the code could not load (the network went away): the upload judges the original
    return file
  }
}

export function createWebImagePicker(): ImagePicker {
  return {
    chooseImage: () =>
      new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          input.remove()
          if (file)
            void sendingSize(file).then((picture) =>
              resolve({ path: URL.createObjectURL(picture) }),
            )
          else reject({ errMsg: 'chooseImage:fail cancel' })
        })
        input.addEventListener('cancel', () => {
          input.remove()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        document.body.appendChild(input)
        input.click()
      }),
    async readAsBase64(path) {
      const blob = await (await fetch(path)).blob()
      return new Promise((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result))
        reader.onerror = () => reject(reader.error)
        reader.readAsDataURL(blob)
      })
    },
  }
}

export function dial(phone: string) {
  const a = document.createElement('a')
  a.href = `tel:${phone.replace(/[^\d+]/g, '')}`
  a.click()
}

/** the other app counts as opened when the page lost sight within the wait */
export function createWebLauncher(waitMs = 2000): AppLauncher {
  return {
    launch: ({ scheme }) =>
      new Promise((resolve) => {
        if (!scheme) {
          // a browser cannot start an app by package name
          resolve(false)
          return
        }
        let left = false
        const onHide = () => {
          if (document.visibilityState === 'hidden') left = true
        }
        document.addEventListener('visibilitychange', onHide)
        window.addEventListener('pagehide', onHide)
        const frame = document.createElement('iframe')
        frame.style.display = 'none'
        frame.src = scheme
        document.body.appendChild(frame)
        setTimeout(() => {
          document.removeEventListener('visibilitychange', onHide)
          window.removeEventListener('pagehide', onHide)
          frame.remove()
          resolve(left)
        }, waitMs)
      }),
  }
}

export function createWebShare(linkFor: (path: string) => string): ShareBridge {
  return {
    async shareToChat(card) {
      const url = linkFor(card.path)
      if (navigator.share) {
        try {
          await navigator.share({ title: card.title, text: card.summary ?? card.title, url })
          return
        } catch (err) {
          if ((err as DOMException)?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
        }
      }
      await writeClipboard(`${card.title} ${url}`)
    },
  }
}
