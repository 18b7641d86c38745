// The players of the word-study page and its panels, for the whole run: one call stops all their sound
// (changing word, leaving), and a panel that goes away releases its own through `disposeAudio`.
import type { AudioPlayer } from '@/platform/audio'

type Stoppable = Pick<AudioPlayer, 'stop' | 'destroy'>

export const audioRegistry = new Set<Stoppable>()

export function registerAudio<T extends Stoppable>(player: T): T
export function registerAudio<T extends Stoppable>(player: T | null | undefined): T | null | undefined
export function registerAudio<T extends Stoppable>(player: T | null | undefined): T | null | undefined {
  if (player) audioRegistry.add(player)
  return player
}

export function disposeAudio(player: Stoppable | null | undefined): void {
  if (!player) return
  try {
    player.stop()
  } catch {
    // A player that cannot stop is destroyed all the same.
  }
  try {
    player.destroy()
  } catch {
    // Nothing more to release.
  }
  audioRegistry.delete(player)
}

export function stopAllAudio(): void {
  for (const player of audioRegistry) {
    try {
      player.stop()
    } catch {
      // One broken player must not keep the others playing.
    }
  }
}
