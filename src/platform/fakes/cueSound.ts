// Test double of ../cueSound: cues that record when they sound, with a context the test can hold back.
import type { CueSound } from '../cueSound'

export type { CueSound } from '../cueSound'
export const isSupported = true

const plays: string[] = []
let running = false

export function createCueSound(url: string): CueSound {
  return {
    play() {
      if (running) plays.push(url)
    },
    stop() {},
  }
}

export function resumeCues(): void {
  running = true
}

export const cueFake = {
  get plays(): readonly string[] {
    return plays
  },
  get running(): boolean {
    return running
  },
  reset(): void {
    plays.length = 0
    running = false
  },
}
