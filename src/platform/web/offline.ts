// Registers the offline shell's worker (/sw.js, written by the build) once the
// page has loaded and the browser is idle, so it never competes with the first
// screen for the network. Development builds have no worker.
const IDLE_WAIT_MS = 5000

export function registerOfflineShell(url = `${import.meta.env.BASE_URL}sw.js`) {
  if (!('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(url).catch(() => {
      // no worker (a private window, a blocked scope): the app runs online as before
    })
  }
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(register, { timeout: IDLE_WAIT_MS })
      : setTimeout(register, 1000)
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
