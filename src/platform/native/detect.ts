// Whether the page runs inside one of the phone shells. The shells' bridge
// puts `Capacitor` on the window before any script runs; asking it here keeps
// the plugins themselves out of the web's first load.

interface ShellBridge {
  isNativePlatform?: () => boolean
}

export function runsInShell(): boolean {
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
