// Where keyboard and screen-reader focus goes as screens and pop-ups come and go.
//
// - Another screen comes to the top (a push, a tab switch): focus moves to its
//   title (or its first heading), so a screen reader reads where the user is.
//   Coming back to a screen returns focus to what was focused on it.
// - A pop-up of the kit is open: Tab stays inside it, focus that wanders out is
//   brought back, and when it closes focus returns to where it was before.
// - The back press closes the topmost pop-up before it goes back a screen.
//
// It watches the page rather than the host, so screens' own pop-ups follow the
// same rules as the host's dialogs and sheets.

const SCREEN = 'section.screen'
const POPUP = '.van-popup'
const HEADING = '.title-bar h1, h1, h2, [role="heading"]'
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

function shown(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none' || e.hidden) return false
  }
  // a pop-up on its way out no longer counts as open
  return !el.className.includes('-leave-')
}

/** open pop-ups, the topmost last */
export function openPopups(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll(POPUP))
    .filter(shown)
    .sort((a, b) => (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0))
}

function tabbables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(shown)
}

/** the screen on top: the one screen frame that is not hidden */
export function topScreen(root: ParentNode = document): HTMLElement | null {
  const all = Array.from(root.querySelectorAll(SCREEN)).filter(shown)
  return all[all.length - 1] ?? null
}

function focusQuietly(el: HTMLElement) {
  if (!el.matches(TABBABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

/** the screen's title, else its first heading, else the screen itself */
export function focusScreen(screen: HTMLElement) {
  const heading = Array.from(screen.querySelectorAll<HTMLElement>(HEADING)).find(shown)
  focusQuietly(heading ?? screen)
}

/**
 * The back press asks this first: true when it closed a pop-up (and so is done).
 * A dialog is answered by its cancel button, or by its only button; a pop-up
 * that closes on a tap beside it gets that tap. One that can do neither stays.
 */
export function closeTopPopup(root: ParentNode = document): boolean {
  const top = openPopups(root).pop()
  if (!top) return false
  const button = top.querySelector<HTMLElement>(
    '.van-dialog__cancel, .van-action-sheet__cancel, .van-dialog__confirm',
  )
  if (button) {
    button.click()
    return true
  }
  const overlay = top.previousElementSibling
  if (overlay instanceof HTMLElement && overlay.matches('.van-overlay[role="button"]')) {
    overlay.click()
    return true
  }
  const closeIcon = top.querySelector<HTMLElement>('.van-popup__close-icon')
  if (closeIcon) {
    closeIcon.click()
    return true
  }
  return false
}

export interface FocusManager {
  stop(): void
  /** runs the pending checks at once (the observer runs them after the DOM settles) */
  sync(): void
}

const managers = new WeakMap<Document, FocusManager>()

/** installs the rules above on a document; a second call answers the first one's manager */
export function manageFocus(doc: Document = document): FocusManager {
  const known = managers.get(doc)
  if (known) return known
  /** the last place focus was outside every pop-up */
  let outside: HTMLElement | null = null
  let popupCount = 0
  let screen: HTMLElement | null = null
  let first = true
  const lastFocused = new WeakMap<HTMLElement, HTMLElement>()

  const insidePopup = (el: Element | null) => !!el?.closest(POPUP)

  function onFocusIn(e: FocusEvent) {
    const target = e.target as HTMLElement
    const top = openPopups(doc).pop()
    if (top && !top.contains(target)) {
      // focus left the open pop-up (a click on the page behind, a screen reader's jump): back in
      focusQuietly(tabbables(top)[0] ?? top)
      return
    }
    if (!insidePopup(target)) {
      outside = target
      const s = target.closest<HTMLElement>(SCREEN)
      if (s) lastFocused.set(s, target)
    }
  }

  function onKeyDown(e: KeyboardEvent) {
    if (e.key !== 'Tab') return
    const top = openPopups(doc).pop()
    if (!top) return
    const items = tabbables(top)
    if (!items.length) {
      e.preventDefault()
      focusQuietly(top)
      return
    }
    const at = items.indexOf(doc.activeElement as HTMLElement)
    const next = e.shiftKey
      ? at <= 0
        ? items[items.length - 1]
        : items[at - 1]
      : at === -1 || at === items.length - 1
        ? items[0]
        : items[at + 1]
    e.preventDefault()
    next.focus()
  }

  function sync() {
    const count = openPopups(doc).length
    if (count < popupCount) {
      const active = doc.activeElement as HTMLElement | null
      const lost = !active || active === doc.body || !shown(active) || insidePopup(active)
      if (lost && outside && shown(outside)) outside.focus({ preventScroll: true })
    }
    popupCount = count

    const top = topScreen(doc)
    if (top && top !== screen) {
      screen = top
      // the page's first screen: the reader starts at the top of the page anyway
      if (first) first = false
      else if (!count) {
        const back = lastFocused.get(top)
        if (back && shown(back) && top.contains(back)) back.focus({ preventScroll: true })
        else focusScreen(top)
      }
    }
  }

  let queued = false
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    // after the framework's own focus moves of the same turn (the kit focuses a pop-up when it opens)
    setTimeout(() => {
      queued = false
      sync()
    })
  })
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  })
  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('keydown', onKeyDown)

  const manager: FocusManager = {
    sync,
    stop() {
      managers.delete(doc)
      observer.disconnect()
      doc.removeEventListener('focusin', onFocusIn)
      doc.removeEventListener('keydown', onKeyDown)
    },
  }
  managers.set(doc, manager)
  return manager
}
