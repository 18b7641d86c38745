// Short haptic feedback where the browser offers vibration (not on iOS browsers).
export const isSupported: boolean = typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'

export function vibrateShort(): void {
  if (!isSupported) return
  try {
    navigator.vibrate(15)
  } catch {
    // Vibration is a nicety; a refusal changes nothing.
  }
}
