// Run by the entry page after its picture of the first screen, before the app's code has run (the build
// writes it in inline): it sends the feed's list and ad requests, which the app takes once it asks the same,
// and draws the list's first days into the picture as soon as they come.
import { jsonPost, topAdPath } from '@/api/requestShape'
import { AdSlot, readShowableAd } from '@/components/adData'
import { firstListRequest } from '@/pages/index/main/listRequest'
import { drawPictureDays } from '@/pages/index/main/pictureDays'
import { sendEarlyFetch, type EarlyReply } from '@/platform/earlyFetch'
import { afterNextPaint } from '@/platform/idle'
import { isFirstScreenShown } from '@/platform/screen/firstScreen'
import { preloadImage } from '@/platform/screen/preload'

function parsed(reply: EarlyReply): unknown {
  try {
    return JSON.parse(reply.text)
  } catch {
    return null
  }
}

/** The ad requests of the feed's popup and banner, as the slots send them when the feed is built. */
export const feedAdRequests = () => [AdSlot.feedPopup, AdSlot.feedBanner].map((slot) => jsonPost(topAdPath(slot), {}))

/**
 * Sends the list and the ads the app asks for at every start. Where the picture of the feed is shown, draws
 * the list's first days there and only then asks for the ads, whose replies would otherwise be handled
 * before the list's on the page's thread, and for the popup's picture: the popup is the largest thing the
 * first screen shows, and its reply and picture are then at hand when the app builds it.
 */
export function sendFirstRequests(doc: Document = document): void {
  const list = sendEarlyFetch(firstListRequest())
  if (!list || !isFirstScreenShown()) {
    feedAdRequests().map(sendEarlyFetch)
    return
  }
  const drawn = list.then(
    (r) =>
      new Promise<void>((done) => {
        drawPictureDays(doc, parsed(r))
        afterNextPaint(done)
      }),
    () => undefined,
  )
  void drawn.then(() => {
    const [popup] = feedAdRequests().map(sendEarlyFetch)
    popup?.then((ad) => preloadImage(readShowableAd(parsed(ad))?.image ?? ''), () => undefined)
  })
}
