// Test stand-in for vibration: counts the calls.
export const isSupported = true

export const vibrateFake = {
  count: 0,
  reset(): void {
    vibrateFake.count = 0
  },
}

export function vibrateShort(): void {
  vibrateFake.count += 1
}
