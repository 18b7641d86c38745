// The entry page (index.html) paints the home page's first screen before any script has run. It lies
// over the app and takes no taps; the app removes it once it has drawn that screen itself.
import { afterNextPaint } from '@/platform/idle'
import { detectPlatform } from '@/platform/internal/userAgent'

export const FIRST_SCREEN_ID = 'first-screen'
/** Set on the document element by the entry page when its picture is the one of the address opened. */
const SHOWN_ATTRIBUTE = 'data-first-screen'

let state: 'shown' | 'dismissed' | 'painted' = 'shown'
let waiting: (() => void)[] = []

export function dismissFirstScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById(FIRST_SCREEN_ID)?.remove()
  if (state !== 'shown') return
  state = 'dismissed'
  afterNextPaint(() => {
    state = 'painted'
    const run = waiting
    waiting = []
    for (const fn of run) fn()
  })
}

/**
 * Shows the entry page's picture of the feed, before the app has loaded. On iPhones and iPads it is drawn
 * without the newspapers button, which waits there for the server's version.
 */
export function showFirstScreen(): void {
  const ios = detectPlatform({ userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints, shortSide: 0 }) === 'ios'
  document.documentElement.setAttribute(SHOWN_ATTRIBUTE, ios ? 'feed ios' : 'feed')
}

/** Whether the entry page shows its picture of the feed (it does on the addresses that open on the feed). */
export function isFirstScreenShown(): boolean {
  return typeof document !== 'undefined' && state === 'shown' && document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)
}

/**
 * Runs `fn` once the app's own first screen has been painted (at once when it has been). Work that
 * screen does not draw, such as decoding the pictures of later parts, waits here instead of delaying it.
 */
export function afterFirstScreen(fn: () => void): void {
  if (state === 'painted') fn()
  else waiting.push(fn)
}

/** Tests only: the entry page's picture is shown again. */
export function resetFirstScreen(): void {
  state = 'shown'
  waiting = []
}
