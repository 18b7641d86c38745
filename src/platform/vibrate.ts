// Short haptic feedback where the browser offers vibration (not on iOS browsers); elsewhere nothing.
export const isSupported: boolean = typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'

export type VibrationKind = 'light' | 'heavy'

const PULSE_MS: Record<VibrationKind, number> = { light: 15, heavy: 40 }

export function vibrateShort(kind: VibrationKind = 'light'): void {
  if (!isSupported) return
  try {
    navigator.vibrate(PULSE_MS[kind] ?? PULSE_MS.light)
  } catch {
    // Vibration is a nicety; a refusal changes nothing.
  }
}
