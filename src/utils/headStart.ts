// Requests of the first screen, sent as the app starts rather than once the code that shows their
// replies has loaded. The first caller asking the same endpoint with the same parameters takes the
// reply already on its way; every later caller, or one asking after that reply has grown old, sends
// its own request.
import { takeFreshEntry } from '@/platform/earlyFetch'

interface Early {
  /** the parameters, as JSON */
  key: string
  sentAt: number
  reply: Promise<unknown>
  /** The reply once it has arrived. */
  arrived?: { value: unknown }
}

type Send<P, T> = (params: P) => Promise<T>

const early = new Map<Send<never, unknown>, Early[]>()

const paramsKey = (params: unknown) => JSON.stringify(params ?? null)

/**
 * Sends `send(params)` now and keeps its reply for the first `takeEarly` of the same endpoint and
 * parameters. Returns the reply with failures dropped, for work that may start on it before it is taken.
 */
export function sendEarly<P, T>(send: Send<P, T>, params: P): Promise<T | undefined> | undefined {
  let reply: Promise<T>
  try {
    reply = send(params)
  } catch {
    return undefined
  }
  // A failure is the taker's to handle; until then it is not an unhandled rejection.
  const quiet = reply.catch(() => undefined)
  const list = early.get(send as Send<never, unknown>) ?? []
  const entry: Early = { key: paramsKey(params), sentAt: Date.now(), reply }
  reply.then((value) => (entry.arrived = { value }), () => undefined)
  list.push(entry)
  early.set(send as Send<never, unknown>, list)
  return quiet
}

function takeFresh(send: Send<never, unknown>, params: unknown, pick: (e: Early) => boolean): Early | undefined {
  return takeFreshEntry(early.get(send), paramsKey(params), pick)
}

/**
 * The early reply when it has already arrived, taken as takeEarly takes it, so that what shows it can be
 * drawn with it the first time; undefined while it is still on its way (or failed), leaving it for takeEarly.
 */
export function takeArrived<P, T>(send: Send<P, T>, params: P): { value: T } | undefined {
  return takeFresh(send as Send<never, unknown>, params, (e) => e.arrived !== undefined)?.arrived as { value: T } | undefined
}

/** The early reply for this request when one is waiting and fresh, else a request sent now. */
export function takeEarly<P, T>(send: Send<P, T>, params: P): Promise<T> {
  const found = takeFresh(send as Send<never, unknown>, params, () => true)
  return found ? (found.reply as Promise<T>) : send(params)
}

/** Tests only: forgets every early request. */
export function resetEarly(): void {
  early.clear()
}
