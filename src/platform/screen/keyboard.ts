// The on-screen keyboard: the browser tells its height only through the visual viewport shrinking.
export const isSupported = typeof window !== 'undefined' && !!window.visualViewport

function keyboardHeight(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/**
 * Calls `cb` with the keyboard's height in px each time it changes (0 when it closes).
 * Without a visual viewport it reports 0 when an input loses focus, which is all that is knowable.
 */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  let last = isSupported ? keyboardHeight() : 0
  if (!isSupported) {
    const onBlur = () => cb(0)
    window.addEventListener('focusout', onBlur)
    return () => window.removeEventListener('focusout', onBlur)
  }
  const vv = window.visualViewport as VisualViewport
  const onResize = () => {
    const h = keyboardHeight()
    if (h !== last) {
      last = h
      cb(h)
    }
  }
  vv.addEventListener('resize', onResize)
  vv.addEventListener('scroll', onResize)
  return () => {
    vv.removeEventListener('resize', onResize)
    vv.removeEventListener('scroll', onResize)
  }
}

/** Focuses an input (or the first input inside `el`) and keeps it in view above the keyboard. */
export function focusInput(el: HTMLElement | null | undefined): void {
  if (!el) return
  const input = el.matches('input, textarea, [contenteditable]')
    ? el
    : (el.querySelector<HTMLElement>('input, textarea, [contenteditable]') ?? el)
  try {
    input.focus()
    // The keyboard opens after focus; bring the field into view once the viewport has shrunk.
    setTimeout(() => input.scrollIntoView?.({ block: 'center', behavior: 'smooth' }), 300)
  } catch {
    // a detached element cannot take focus
  }
}
