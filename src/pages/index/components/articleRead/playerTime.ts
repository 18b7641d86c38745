// Time texts and bar arithmetic of the two players of the read mode.

/** "m:ss" (no leading zero on the minutes); negative or non-finite values show "0:00". */
export function barTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00'
  const whole = Math.floor(seconds)
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

/** "mm:ss"; 0, missing and non-finite values show "00:00". */
export function clockTime(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** Fill of a bar in percent: position / length, 0..100; 0 without a length. */
export function barPercent(current: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(current)) return 0
  return Math.min(100, Math.max(0, (current / duration) * 100))
}

/** The time under a finger at x on a bar that starts at `left` and is `width` wide. */
export function timeAt(x: number, left: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0
  return Math.min(duration, Math.max(0, ((x - left) / width) * duration))
}

export const SPEED_OPTIONS = ['1.0', '1.25', '1.5', '2.0'] as const
