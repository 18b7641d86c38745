// Test stand-in for sharing.
import type { WebCard } from '../share'
export type { WebCard } from '../share'

export let isSupported = true

export const shareFake = {
  shared: [] as WebCard[],
  error: null as Error | null,
  reset(): void {
    shareFake.shared.length = 0
    shareFake.error = null
    isSupported = true
  },
  setSupported(v: boolean): void {
    isSupported = v
  },
}

/**
 * Lack of support is checked before the set error, and either one rejects before the card is
 * recorded, so shared lists successful shares only.
 */
export async function shareWebCard(card: WebCard): Promise<void> {
  if (!isSupported) throw new Error('sharing is not supported by this browser')
  if (shareFake.error) throw shareFake.error
  shareFake.shared.push(card)
}
