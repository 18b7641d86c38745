// Test stand-in for vibration: records the kind of every pulse.
import type { VibrationKind } from '../vibrate'

export type { VibrationKind } from '../vibrate'

export const isSupported = true

export const vibrateFake = {
  kinds: [] as VibrationKind[],
  get count(): number {
    return vibrateFake.kinds.length
  },
  reset(): void {
    vibrateFake.kinds.length = 0
  },
}

export function vibrateShort(kind: VibrationKind = 'light'): void {
  vibrateFake.kinds.push(kind)
}
