// The primitive readers of server values: the server is loose about types, structured fields come as
// JSON text or as the value, numbers may come as text, fields may be missing. None of them throws.

export type JsonRecord = Record<string, unknown>

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** True when the text does not parse as JSON (missing values and non-text values are not "unparseable"). */
export function isUnparseableText(value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    JSON.parse(value)
    return false
  } catch {
    return true
  }
}

/**
 * A field that arrives as JSON text or as the value itself. Text is parsed; empty text, text that
 * does not parse, JSON null and a missing value give `fallback`. Any other value is returned as it is.
 */
export function parseStructured<T>(value: unknown, fallback: T): unknown {
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') return value
  if (value.trim() === '') return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed === null ? fallback : parsed
  } catch {
    return fallback
  }
}

/** A structured field that should hold a list: anything else gives an empty list. */
export function parseList(value: unknown): unknown[] {
  const parsed = parseStructured(value, [])
  return Array.isArray(parsed) ? parsed : []
}

/** A structured field that should hold an object: anything else gives an empty object. */
export function parseRecord(value: unknown): JsonRecord {
  const parsed = parseStructured(value, {})
  return isRecord(parsed) ? parsed : {}
}

/** A number or numeric text; anything else (empty text, NaN, objects, booleans) gives null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** Text of a text or a number; anything else gives the empty text. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Flags such as `is_vip`: set only when the value converts to the number 1 (1, "1", true). */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number' || typeof value === 'string') return toNumber(value) === 1
  return false
}

/** `is_favorited`: set unless absent, zero (0, "0"), false or empty text. */
export function isFavoritedFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  if (typeof value === 'string' && value.trim() === '') return false
  if ((typeof value === 'number' || typeof value === 'string') && toNumber(value) === 0) return false
  return true
}

/** Where a list takes the thumbnail from. */
export type ThumbnailSource = 'more' | 'entry' | 'entryThenMore'

export function summaryThumbnail(entry: { thumbnail?: unknown; more?: unknown } | null | undefined, source: ThumbnailSource = 'more'): string {
  if (!entry) return ''
  const own = toText(entry.thumbnail)
  if (source === 'entry') return own
  const fromMore = toText(parseRecord(entry.more).thumbnail)
  if (source === 'more') return fromMore
  return own || fromMore
}
