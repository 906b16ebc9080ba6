// Browser stand-ins for the phone's device services a start needs: which phone
// this is, its top inset and window, and the clipboard. The others load on first
// use (services.ts).
import type { PhonePlatform, SystemInfo } from '../types'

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
 * (`viewport-fit=cover`) gets the bar's height. The probe is undrawn and the
 * inset read as its padding, a computed length: reading it costs a style pass,
 * never a layout of the page.
 */
export function measureTopInset(doc: Document = document): number {
  const probe = doc.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'display:none;padding-top:env(safe-area-inset-top,0px)'
  ;(doc.body ?? doc.documentElement).appendChild(probe)
  try {
    const height = parseFloat((doc.defaultView ?? window).getComputedStyle(probe).paddingTop)
    return Number.isFinite(height) && height > 0 ? Math.round(height) : 0
  } finally {
    probe.remove()
  }
}

/**
 * The window's size and the inset, read once (reading the size can cost a layout
 * of the page) and again after the window changed (a turned phone).
 */
let view: { width: number; height: number; inset?: number } | null = null
let watching = false

function windowView() {
  if (!watching) {
    watching = true
    window.addEventListener('resize', () => (view = null), { passive: true })
  }
  view ??= { width: window.innerWidth, height: window.innerHeight }
  return view
}

function topInset(): number {
  const v = windowView()
  v.inset ??= measureTopInset()
  return v.inset
}

/**
 * Each figure is read when asked for: the window's size and the inset cost a
 * style pass or a layout of the page, and most callers only want the platform.
 */
export async function webSystemInfo(): Promise<SystemInfo> {
  const width = () => Math.min(windowView().width, 480)
  return {
    platform: detectPlatform(),
    get statusBarHeight() {
      return topInset()
    },
    get windowWidth() {
      return width()
    },
    get windowHeight() {
      return windowView().height
    },
    get screenWidth() {
      return window.screen?.width ?? width()
    },
    get screenHeight() {
      return window.screen?.height ?? windowView().height
    },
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
