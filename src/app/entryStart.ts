// What the entry page does before the app's code is even fetched (the build writes it into the page's
// head): it tells whether its picture of the first screen is the one of the address opened, sends the
// feed's list request, which the app takes once it asks the same, and draws the list's first days into
// the picture when it comes.
import { firstListRequest } from '@/pages/index/main/listRequest'
import { drawPictureDays } from '@/pages/index/main/pictureDays'
import { sendEarlyFetch } from '@/platform/earlyFetch'
import { getDeviceKind } from '@/platform/system'

/** Whether the address opens on the feed tab of the home page, the one the entry page's picture shows. */
export function opensOnFeed(hash: string): boolean {
  const query = hash.split('?')[1] ?? ''
  return /^(#\/?(pages\/index\/index\/?)?)?(\?.*)?$/.test(hash) && !/(^|&)index=[1-9]/.test(query)
}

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

export function startEntry(doc: Document = document): void {
  const feed = opensOnFeed(location.hash)
  // On iPhones and iPads the picture's newspapers button waits for the server's version, as the app's does.
  if (feed) doc.documentElement.setAttribute('data-first-screen', getDeviceKind().platform === 'ios' ? 'feed ios' : 'feed')
  const { url, headers } = firstListRequest()
  const reply = sendEarlyFetch(url, headers)
  if (!feed || !reply) return
  reply.then(
    (r) => whenParsed(doc, () => drawPictureDays(doc, parsed(r.text))),
    () => undefined,
  )
}
