// Run by the entry page after its picture of the first screen, before the app's code has run (the build
// writes it in inline): it sends the feed's list request, which the app takes once it asks the same, and
// draws the list's first days into the picture when it comes.
import { firstListRequest } from '@/pages/index/main/listRequest'
import { drawPictureDays } from '@/pages/index/main/pictureDays'
import { sendEarlyFetch } from '@/platform/earlyFetch'
import { isFirstScreenShown } from '@/platform/screen/firstScreen'

function whenParsed(doc: Document, fn: () => void): void {
  if (doc.readyState !== 'loading') fn()
  else doc.addEventListener('readystatechange', fn, { once: true })
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** Sends the list the app asks for at every start; where the picture of the feed is shown, draws its first days there. */
export function sendFirstRequests(doc: Document = document): void {
  const { url, headers } = firstListRequest()
  const reply = sendEarlyFetch(url, headers)
  if (!reply || !isFirstScreenShown()) return
  reply.then(
    (r) => whenParsed(doc, () => drawPictureDays(doc, parsed(r.text))),
    () => undefined,
  )
}
