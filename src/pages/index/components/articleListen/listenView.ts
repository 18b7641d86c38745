// What the listen mode draws besides playback: its date line and the scrolling that keeps the lit
// sentence at a fixed height in the list.
import { toNumber } from '@/utils/article'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export interface ListenDate {
  /** "2025.03.07" */
  day: string
  weekday: string
}

function fromParts(y: number, m: number, d: number): Date | null {
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null
}

function dateOfText(text: string): Date | null {
  const match = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text)
  return match ? fromParts(Number(match[1]), Number(match[2]), Number(match[3])) : null
}

/** The header's date: the handed-on date text when it reads as one, else the article's `create_time` (seconds). */
export function listenDate(date: string | null | undefined, createTime: unknown): ListenDate | null {
  let when = date ? dateOfText(date) : null
  if (!when) {
    const seconds = toNumber(createTime)
    when = seconds !== null && seconds > 0 ? new Date(seconds * 1000) : null
  }
  if (!when || Number.isNaN(when.getTime())) return null
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    day: `${when.getFullYear()}.${pad(when.getMonth() + 1)}.${pad(when.getDate())}`,
    weekday: WEEKDAYS[when.getDay()]!,
  }
}

export interface Box {
  top: number
  height: number
}

/**
 * The offset that brings the card to the anchor (40 % down the list, at least 60 px), or null while
 * the card stands within the tolerance band around it, so that small drifts cause no scrolling.
 */
export function scrollTarget(card: Box, list: Box, trackedOffset: number): number | null {
  const anchor = Math.max(60, 0.4 * list.height)
  const delta = card.top - list.top - anchor
  const tolerance = Math.max(24, 0.12 * list.height)
  if (Math.abs(delta) <= tolerance) return null
  return Math.max(0, trackedOffset + delta)
}

export function easeInOut(p: number): number {
  return p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2
}

export const SCROLL_MS = 1000
const STEP_MS = 16

export interface ScrollAnimator {
  animate(from: number, to: number): void
  cancel(): void
}

/** Steps `apply` from one offset to another over a second, eased; a new animation cancels the running one. */
export function createScrollAnimator(apply: (offset: number) => void): ScrollAnimator {
  let timer: ReturnType<typeof setInterval> | undefined
  const cancel = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    cancel,
    animate(from, to) {
      cancel()
      const target = Math.max(0, to)
      const distance = target - from
      if (Math.abs(distance) < 1) return
      const started = Date.now()
      timer = setInterval(() => {
        const p = Math.min((Date.now() - started) / SCROLL_MS, 1)
        apply(from + distance * easeInOut(p))
        if (p >= 1) cancel()
      }, STEP_MS)
    },
  }
}
