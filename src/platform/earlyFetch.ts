// Requests the entry page sent before the app's code had loaded. The app's first request with the same
// address and headers takes the reply on its way instead of asking again; any later one asks anew, as
// does one that comes after the early reply has grown old.
const MAX_AGE_MS = 10_000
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

type Holder = { [HOLDER]?: Sent[] }

const keyOf = (url: string, headers: Record<string, string>) => JSON.stringify([url, Object.entries(headers).sort()])

/** Sends a GET now and keeps it for the app's first identical request; undefined where fetch is missing. */
export function sendEarlyFetch(url: string, headers: Record<string, string>): Promise<EarlyReply> | undefined {
  if (typeof fetch !== 'function') return undefined
  let reply: Promise<EarlyReply>
  try {
    reply = fetch(url, { headers }).then(async (res) => ({ status: res.status, text: await res.text() }))
  } catch {
    return undefined
  }
  // A failure is the taker's to report; until it is taken it is not an unhandled rejection.
  reply.catch(() => undefined)
  const holder = globalThis as Holder
  ;(holder[HOLDER] ??= []).push({ key: keyOf(url, headers), sentAt: Date.now(), reply })
  return reply
}

/** The early reply of a GET with this address and these headers, taken once; undefined when there is none. */
export function takeEarlyFetch(url: string, headers: Record<string, string>): Promise<EarlyReply> | undefined {
  const list = (globalThis as Holder)[HOLDER]
  const key = keyOf(url, headers)
  const at = list?.findIndex((e) => e.key === key) ?? -1
  if (!list || at < 0) return undefined
  const [found] = list.splice(at, 1)
  return found && Date.now() - found.sentAt <= MAX_AGE_MS ? found.reply : undefined
}

/** Settles once every early request still held has been answered or has failed. */
export function earlyFetchesSettled(): Promise<void> {
  const list = (globalThis as Holder)[HOLDER] ?? []
  return Promise.allSettled(list.map((e) => e.reply)).then(() => undefined)
}

/** Tests only: forgets every early request. */
export function resetEarlyFetches(): void {
  delete (globalThis as Holder)[HOLDER]
}
