// Test double of ../speedSheet: nothing is drawn; the test picks a speed or dismisses the sheet.
import type { ChooseSpeedOptions } from '../speedSheet'

export type { ChooseSpeedOptions } from '../speedSheet'

export const DEFAULT_SPEEDS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2]

let pending: ((speed: number | null) => void) | null = null

export const fakeSpeedSheet = {
  /** The options of every chooseSpeed call, in order. */
  calls: [] as ChooseSpeedOptions[],
  /** The user taps a speed. */
  choose(speed: number): void {
    const resolve = pending
    pending = null
    resolve?.(speed)
  },
  /** The user closes the sheet without a choice. */
  dismiss(): void {
    closeSpeedSheet()
  },
  reset(): void {
    pending = null
    fakeSpeedSheet.calls.length = 0
  },
}

export function chooseSpeed(opts: ChooseSpeedOptions): Promise<number | null> {
  closeSpeedSheet()
  fakeSpeedSheet.calls.push(opts)
  return new Promise((resolve) => {
    pending = resolve
  })
}

export function closeSpeedSheet(): boolean {
  const resolve = pending
  pending = null
  resolve?.(null)
  return !!resolve
}

export function isSpeedSheetOpen(): boolean {
  return !!pending
}
