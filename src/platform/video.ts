// The inline video view's contract (InlineVideo.vue draws it over one HTMLVideoElement).
export type VideoFit = 'contain' | 'cover'

export interface VideoTimeReport {
  /** Seconds. */
  currentTime: number
  /** Seconds; 0 until the browser knows it. */
  duration: number
}

export interface VideoError {
  errMsg: string
  /** The browser's MediaError code, -1 when the play call itself was refused (autoplay rule). */
  errCode: number
}

export const isSupported = typeof window !== 'undefined' && typeof window.HTMLVideoElement === 'function'

export function finiteSeconds(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0
}
