// Test stand-in for the scanner: the test sets what the next scan gives.
import type { ScanOptions } from '../scanner'
export type { ScanOptions } from '../scanner'

export let isSupported = true

export const scannerFake = {
  calls: [] as ScanOptions[],
  /** The next scan's result text, or an Error (new Error('cancel') for a cancelled scan). */
  next: new Error('cancel') as string | Error,
  reset(): void {
    scannerFake.calls.length = 0
    scannerFake.next = new Error('cancel')
    isSupported = true
  },
  setSupported(v: boolean): void {
    isSupported = v
  },
}

export async function scanCode(options: ScanOptions = {}): Promise<{ result: string }> {
  scannerFake.calls.push(options)
  if (!isSupported) throw new Error('this browser offers no camera to scan with')
  const next = scannerFake.next
  if (next instanceof Error) throw next
  return { result: next }
}
