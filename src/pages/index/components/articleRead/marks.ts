// The timed marks of the explanation lesson: which marks and notes are due at a playback time, how
// they are written into the article's HTML, and where the lesson panel scrolls to show a new one.
import type { TimedAnnotation } from '@/utils/article'

/** One mark shown now. `_rendered`: shown in its final, still state rather than animating. */
export interface ActiveAnnotation {
  type: string
  keyword: string
  /** Drawing time of an underline, ms. */
  duration: number
  _rendered: boolean
}

export interface Note {
  text: string
}

export const MARK_DRAW_MS = 2000
const DEFAULT_WAVE_MS = 1500

export function annotationKey(type: string, content: string): string {
  return `${type}:${content}`
}

const keyOf = (a: ActiveAnnotation) => annotationKey(a.type, a.keyword)

export interface DueMarks {
  /** The new list, or the old one itself when its keys did not change. */
  annotations: ActiveAnnotation[]
  notes: Note[]
  /** A mark was added (it animates, and the panel may scroll to it). */
  added: boolean
  /** The sequence of marks changed (the circles are drawn again). */
  listChanged: boolean
  notesChanged: boolean
}

/**
 * The marks and notes due at time t: every mark that has started, whatever its end, in list order
 * with the ones already over first; marks already shown keep their place and state, a new one shows
 * at once in its final state when its end lies behind t. Two entries of one type and words are one mark.
 */
export function dueMarks(signList: readonly TimedAnnotation[], t: number, shown: readonly ActiveAnnotation[], shownNotes: readonly Note[]): DueMarks {
  const passed: TimedAnnotation[] = []
  const current: TimedAnnotation[] = []
  const notes: Note[] = []
  for (const entry of signList) {
    if (!entry?.audioTiming || !entry.contentBlocks) continue
    if (entry.audioTiming.startTime > t) continue
    if (entry.contentBlocks.annotationType === 'note') {
      if (entry.contentBlocks.content) notes.push({ text: entry.contentBlocks.content })
      continue
    }
    ;(entry.audioTiming.endTime <= t ? passed : current).push(entry)
  }
  const due = [...passed, ...current]
  const dueKeys = new Set(due.map((e) => annotationKey(e.contentBlocks.annotationType, e.contentBlocks.content)))
  const next = shown.filter((a) => dueKeys.has(keyOf(a)))
  const have = new Set(next.map(keyOf))
  let added = false
  for (const entry of due) {
    const key = annotationKey(entry.contentBlocks.annotationType, entry.contentBlocks.content)
    if (have.has(key)) continue
    have.add(key)
    next.push({
      type: entry.contentBlocks.annotationType,
      keyword: entry.contentBlocks.content,
      duration: MARK_DRAW_MS,
      _rendered: entry.audioTiming.endTime <= t,
    })
    added = true
  }
  const listChanged = next.length !== shown.length || next.some((a, i) => keyOf(a) !== keyOf(shown[i]!))
  const joined = (list: readonly Note[]) => list.map((n) => n.text).join('\u0001')
  const notesChanged = joined(notes) !== joined(shownNotes)
  return { annotations: listChanged ? next : (shown as ActiveAnnotation[]), notes: notesChanged ? notes : (shownNotes as Note[]), added, listChanged, notesChanged }
}

// ---------------------------------------------------------------- writing marks into HTML

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  deg: '\u00b0',
  times: '\u00d7',
}

/** Elements whose content is not shown as text. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'template', 'xmp', 'iframe', 'noembed', 'noframes'])

interface TextRun {
  /** Raw positions in the HTML of the run's characters. */
  start: number
  end: number
}

/** Index just after the tag that starts at i (quoted attribute values may hold ">"). */
function tagEnd(html: string, i: number): number {
  let quote = ''
  for (let j = i + 1; j < html.length; j++) {
    const c = html[j]!
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      // A quote starts a value only after "="; anywhere else it is part of a name.
      let k = j - 1
      while (k > i && /\s/.test(html[k]!)) k--
      if (html[k] === '=') quote = c
    } else if (c === '>') return j + 1
  }
  return html.length
}

/** The runs of shown text in HTML: everything outside tags, comments and raw-text elements. */
function textRuns(html: string): TextRun[] {
  const runs: TextRun[] = []
  let runStart = -1
  const close = (at: number) => {
    if (runStart >= 0 && at > runStart) runs.push({ start: runStart, end: at })
    runStart = -1
  }
  let i = 0
  while (i < html.length) {
    if (html[i] !== '<') {
      if (runStart < 0) runStart = i
      i++
      continue
    }
    const next = html[i + 1] ?? ''
    if (html.startsWith('<!--', i)) {
      close(i)
      const end = html.indexOf('-->', i + 4)
      i = end < 0 ? html.length : end + 3
    } else if (html.startsWith('<![CDATA[', i)) {
      close(i)
      const end = html.indexOf(']]>', i + 9)
      i = end < 0 ? html.length : end + 3
    } else if (/[A-Za-z/!?]/.test(next)) {
      close(i)
      const end = tagEnd(html, i)
      const name = /^<([A-Za-z][A-Za-z0-9-]*)/.exec(html.slice(i, end))?.[1]?.toLowerCase()
      i = end
      if (name && RAW_TEXT.has(name) && !/\/>$/.test(html.slice(i - 2, i))) {
        const closing = html.toLowerCase().indexOf(`</${name}`, i)
        i = closing < 0 ? html.length : tagEnd(html, closing)
      }
    } else {
      // A lone "<" is text.
      if (runStart < 0) runStart = i
      i++
    }
  }
  close(html.length)
  return runs
}

interface DecodedRun {
  text: string
  /** For each character of `text`, the raw span it came from. */
  spans: { start: number; end: number }[]
}

/** The run's text as shown (entities decoded, no-break spaces as spaces), with its raw spans. */
function decodeRun(html: string, run: TextRun): DecodedRun {
  let text = ''
  const spans: DecodedRun['spans'] = []
  const push = (chars: string, start: number, end: number) => {
    for (const ch of chars) {
      for (let k = 0; k < ch.length; k++) spans.push({ start, end })
      text += ch
    }
  }
  let i = run.start
  while (i < run.end) {
    if (html[i] === '&') {
      const m = /^&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[A-Za-z][A-Za-z0-9]{1,31});/.exec(html.slice(i, Math.min(run.end, i + 40)))
      if (m) {
        const body = m[1]!
        let decoded: string | undefined
        if (body[0] === '#') {
          const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
          decoded = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd'
        } else decoded = NAMED_ENTITIES[body]
        if (decoded !== undefined) {
          push(decoded.replace(/\u00a0/g, ' '), i, i + m[0].length)
          i += m[0].length
          continue
        }
      }
    }
    push(html[i] === '\u00a0' ? ' ' : html[i]!, i, i + 1)
    i++
  }
  return { text, spans }
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The opening and closing tag of a mark, or null for a type that is not drawn in the text. */
function markTags(a: ActiveAnnotation): [string, string] | null {
  const state = a._rendered ? 'done' : 'active'
  switch (a.type) {
    case 'underline': {
      const ms = Number.isFinite(a.duration) && a.duration > 0 ? a.duration : DEFAULT_WAVE_MS
      return [`<span class="wave-line-part ${state}" style="${escapeAttr(`--wave-duration: ${ms}ms`)}">`, '</span>']
    }
    case 'circle':
      return [`<span class="circle-mark-inline ${state}">`, '</span>']
    case 'highlight':
      return [`<mark class="highlight-mark ${state}">`, '</mark>']
    default:
      return null
  }
}

/** Wraps the first occurrence of the keyword in the shown text; the HTML as it was when there is none. */
export function writeMark(html: string, a: ActiveAnnotation): string {
  const tags = markTags(a)
  if (!tags || !a.keyword) return html
  const needle = a.keyword.replace(/\u00a0/g, ' ')
  for (const run of textRuns(html)) {
    const decoded = decodeRun(html, run)
    const at = decoded.text.indexOf(needle)
    if (at < 0) continue
    const start = decoded.spans[at]!.start
    const end = decoded.spans[at + needle.length - 1]!.end
    return html.slice(0, start) + tags[0] + html.slice(start, end) + tags[1] + html.slice(end)
  }
  return html
}

/** The article HTML with the shown marks written in, each searched in the HTML as already marked. */
export function writeMarks(html: unknown, annotations: readonly ActiveAnnotation[]): string {
  let out = typeof html === 'string' ? html : ''
  for (const a of annotations) {
    if (!a.keyword || !a.type) continue
    out = writeMark(out, a)
  }
  return out
}

// ---------------------------------------------------------------- scrolling to a new mark

export interface VerticalBox {
  top: number
  height: number
}

export interface MarkScrollInput {
  /** The first animating mark of each kind, in window coordinates. */
  highlight: VerticalBox | null
  circle: VerticalBox | null
  underline: VerticalBox | null
  /** The subtitle strip, when one shows on the lesson tab. */
  strip: VerticalBox | null
  /** The player bar, when shown. */
  bar: VerticalBox | null
  windowHeight: number
  /** The panel's offset as its scroll events last reported it. */
  offset: number
}

/** The offset to scroll the lesson panel to, or null when the first new mark is in view. */
export function markScrollTarget(input: MarkScrollInput): number | null {
  const covered = Math.max(input.strip ? input.windowHeight - input.strip.top : 0, input.bar ? input.bar.height : 0)
  const bandEnd = input.windowHeight - covered - 30
  for (const box of [input.highlight, input.circle, input.underline]) {
    if (!box) continue
    if (box.top < 0 || box.top >= bandEnd) return Math.max(0, input.offset + box.top - 100)
  }
  return null
}
