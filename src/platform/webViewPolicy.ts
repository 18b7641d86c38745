// Which addresses the embedded web view frames, and which messages of a framed page pass.

export interface WebViewMessage {
  origin: string
  data: unknown
}

/** The address to frame (normalised), or null when it is not an http or https address with a host. */
export function frameAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  // The URL parser lower-cases the scheme, so "HTTPS://" passes as well.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname) return null
  return url.href
}

/** The origin of an http or https address ("https://a.example"), or null. */
export function originOf(address: unknown): string | null {
  const href = frameAddress(address)
  return href ? new URL(href).origin : null
}

/** Origins as the browser writes them in a message event; entries that are no web origin are dropped. */
export function normaliseOrigins(allowed: readonly unknown[] | null | undefined): Set<string> {
  const out = new Set<string>()
  for (const entry of allowed ?? []) {
    const origin = originOf(entry)
    if (origin) out.add(origin)
  }
  return out
}

/**
 * A message passes only when it comes from the framed page's own window and its origin is one
 * the caller allowed. Opaque origins ("null": sandboxed or file pages) never pass.
 */
export function acceptsMessage(
  event: { origin: string; source: unknown },
  frameWindow: unknown,
  allowedOrigins: ReadonlySet<string>,
): boolean {
  if (!frameWindow || event.source !== frameWindow) return false
  if (!event.origin || event.origin === 'null') return false
  return allowedOrigins.has(event.origin)
}

/**
 * An address the web view may show or fetch: an http or https address, or a path of the app's own
 * server ("/res/...", resolved against `base`, the address the app runs at). null for anything else.
 */
export function resolveWebAddress(address: unknown, base: string): string | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (text.startsWith('/') && !text.startsWith('//')) {
    const origin = originOf(base)
    if (!origin) return null
    try {
      return frameAddress(new URL(text, origin).href)
    } catch {
      return null
    }
  }
  return frameAddress(text)
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'

/**
 * The frame's sandbox for an address. A page of the app's own origin is framed as an opaque origin:
 * with both scripts and its own origin it could read the app's storage (the login) and lift the
 * sandbox. Pages of other origins keep theirs, which gives them no reach into the app. A trusted
 * origin (the app's own web host, which is handed the login anyway) keeps its origin even when it is
 * the app's: as an opaque origin its messages would carry no origin to check them by.
 */
export function sandboxFor(address: unknown, appOrigin: string, trustedOrigin: string | null = null): string {
  const origin = originOf(address)
  if (origin && trustedOrigin && origin === originOf(trustedOrigin)) return `${SANDBOX} allow-same-origin`
  return origin && origin !== appOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX
}
