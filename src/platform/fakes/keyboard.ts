// Test stand-in for the on-screen keyboard: the test opens and closes it.
// vi.mock('@/platform/screen/keyboard', () => import('@/platform/fakes/keyboard'))
const listeners = new Set<(height: number) => void>()

export const keyboardFake = {
  focused: [] as HTMLElement[],
  setHeight(height: number): void {
    for (const fn of [...listeners]) fn(height)
  },
  reset(): void {
    listeners.clear()
    keyboardFake.focused.length = 0
  },
}

export const isSupported = true

export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}
export function focusInput(el: HTMLElement | null | undefined): void {
  if (el) keyboardFake.focused.push(el)
}
