// Sharing a web-page card through the Web Share API.
export interface WebCard {
  provider: string
  scene: string
  title: string
  summary: string
  href: string
  imageUrl: string
}

export const isSupported: boolean = typeof navigator !== 'undefined' && typeof navigator.share === 'function'

/** Rejects where the browser cannot share, or when the user backs out; the caller takes its failure path. */
export async function shareWebCard(card: WebCard): Promise<void> {
  if (!isSupported) throw new Error('sharing is not supported by this browser')
  // The provider and scene choose a chat app on a phone; the browser's share sheet lets the user choose instead,
  // and it takes no image from an address.
  const data: ShareData = { title: card.title, text: card.summary, url: card.href }
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) throw new Error('the browser cannot share this card')
  try {
    await navigator.share(data)
  } catch (e) {
    throw new Error(e instanceof Error && e.message ? e.message : 'share failed')
  }
}
