// Requests the entry page sent before the app's code had loaded. The app's first request with the same
// method, address, headers and body takes the reply on its way instead of asking again; any later one asks
// anew, as does one that comes after the early reply has grown old. Only requests the app sends once at
// every start are sent early, and none once the app has sent its first: it would not be taken.
/** How long a reply sent ahead may wait to be taken: an older one is asked for anew. */
export const EARLY_REPLY_MAX_AGE_MS = 10_000
/** Where the entry page's script leaves its requests for the app's: both run in the same window. */
const HOLDER = '__lumoraEarlyFetches'

export interface EarlyReply {
  status: number
  text: string
}

interface Sent {
  key: string
  sentAt: number
  reply: Promise<EarlyReply>
}

/** Set by the app's first request. */
const CLOSED = '__lumoraEarlyFetchesClosed'

type Holder = { [HOLDER]?: Sent[]; [CLOSED]?: boolean }

/** A GET, or a POST where it has a body. */
export interface EarlyRequest {
  url: string
  headers: Record<string, string>
  body?: string
}

const methodOf = (req: EarlyRequest) => (req.body === undefined ? 'GET' : 'POST')
const keyOf = (req: EarlyRequest) => JSON.stringify([methodOf(req), req.url, Object.entries(req.headers).sort(), req.body ?? null])

/** Sends the request now and keeps it for the app's first identical one; undefined where fetch is missing. */
export function sendEarlyFetch(req: EarlyRequest): Promise<EarlyReply> | undefined {
  if (typeof fetch !== 'function' || (globalThis as Holder)[CLOSED]) return undefined
  let reply: Promise<EarlyReply>
  try {
    reply = fetch(req.url, { method: methodOf(req), headers: req.headers, body: req.body }).then(async (res) => ({ status: res.status, text: await res.text() }))
  } catch {
    return undefined
  }
  // A failure is the taker's to report; until it is taken it is not an unhandled rejection.
  reply.catch(() => undefined)
  const holder = globalThis as Holder
  ;(holder[HOLDER] ??= []).push({ key: keyOf(req), sentAt: Date.now(), reply })
  return reply
}

/**
 * Takes out of `list` the first entry sent under `key` that `pick` accepts, and hands it on while it is
 * fresh: a request sent ahead is taken once, and never after it has grown old.
 */
export function takeFreshEntry<E extends { key: string; sentAt: number }>(list: E[] | undefined, key: string, pick: (e: E) => boolean = () => true): E | undefined {
  const at = list?.findIndex((e) => e.key === key && pick(e)) ?? -1
  if (!list || at < 0) return undefined
  const [found] = list.splice(at, 1)
  return found && Date.now() - found.sentAt <= EARLY_REPLY_MAX_AGE_MS ? found : undefined
}

/** The early reply of this request, taken once; undefined when there is none. From now on none is sent. */
export function takeEarlyFetch(req: EarlyRequest): Promise<EarlyReply> | undefined {
  ;(globalThis as Holder)[CLOSED] = true
  return takeFreshEntry((globalThis as Holder)[HOLDER], keyOf(req))?.reply
}

/** Settles once every early request still held has been answered or has failed. */
export function earlyFetchesSettled(): Promise<void> {
  const list = (globalThis as Holder)[HOLDER] ?? []
  return Promise.allSettled(list.map((e) => e.reply)).then(() => undefined)
}

/** Tests only: forgets every early request. */
export function resetEarlyFetches(): void {
  delete (globalThis as Holder)[HOLDER]
  delete (globalThis as Holder)[CLOSED]
}
