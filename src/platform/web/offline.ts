// Registers the offline shell's worker (/sw.js, written by the build). The start
// calls it once the first screen's answers and pictures have come, so that the
// worker's downloads never compete with them. Development builds have no worker.
export function registerOfflineShell(url = `${import.meta.env.BASE_URL}sw.js`) {
  // by mode, not PROD: a build made inside the test runner is still a production build
  if (import.meta.env.MODE !== 'production' || !('serviceWorker' in navigator)) return
  navigator.serviceWorker.register(url).catch(() => {
    // no worker (a private window, a blocked scope): the app runs online as before
  })
}
