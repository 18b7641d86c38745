/*
 * Checks the marks code at three stages: which marks and notes are due at a time, how a mark is
 * written into HTML, and when the panel scrolls. The first stage depends on history, so its cases
 * run a sequence of times and hand each result's lists to the next call. The other two are plain
 * input and output tables, in which small builders or a base object supply the values a row leaves
 * out.
 */
import { describe, expect, it } from 'vitest'
import type { TimedAnnotation } from '@/utils/article'
import { dueMarks, markScrollTarget, writeMark, writeMarks, type ActiveAnnotation, type MarkScrollInput, type Note } from './marks'

const mark = (type: string, content: string, startTime: number, endTime: number): TimedAnnotation => ({
  audioTiming: { startTime, endTime },
  contentBlocks: { annotationType: type, content },
})

/**
 * Two entries share the key circle:pandas, which tests merging by type and words. The note at 40
 * has empty content, so it must never reach the notes list.
 */
const signList: TimedAnnotation[] = [
  mark('circle', 'pandas', 10, 14),
  mark('note', 'pandas：熊猫', 10, 14),
  mark('underline', 'twins', 20, 24),
  mark('highlight', 'wildlife', 30, 70),
  mark('circle', 'pandas', 50, 54),
  mark('note', '', 40, 44),
]

/** Runs the synchroniser over a sequence of times, as the lesson's time reports would. */
function playThrough(times: number[]) {
  let shown: ActiveAnnotation[] = []
  let notes: Note[] = []
  // The order of times matters: each call receives the lists the previous one returned, so a mark
  // kept from an earlier time keeps its state.
  return times.map((t) => {
    const r = dueMarks(signList, t, shown, notes)
    shown = r.annotations
    notes = r.notes
    return r
  })
}

/**
 * The state suffix lets one string comparison check order, identity and the animating or finished
 * state together.
 */
const keys = (list: readonly ActiveAnnotation[]) => list.map((a) => `${a.type}:${a.keyword}:${a._rendered ? 'done' : 'active'}`)

describe('marks due at a time', () => {
  it.each([
    [[5], [], 'nothing has started'],
    [[10], ['circle:pandas:active'], 'a mark shows at its start and animates'],
    [[10, 50], ['circle:pandas:active', 'underline:twins:done', 'highlight:wildlife:active'], 'a second entry of the same words adds nothing; kept marks keep their state'],
    [[5, 60], ['circle:pandas:done', 'underline:twins:done', 'highlight:wildlife:active'], 'a jump forward: ended marks come first and show finished, running ones animate'],
    [[60, 20], ['circle:pandas:done', 'underline:twins:done'], 'seeking back drops marks that start after the new time'],
  ])('%j gives %j (%s)', (times, expected) => {
    // Only the last time's marks are compared; earlier times in a row just build up the state. For
    // [60, 20] the underline stays done although its span 20 to 24 is still running at 20, because
    // it was already finished when shown at 60.
    expect(keys(playThrough(times).at(-1)!.annotations)).toEqual(expected)
  })

  it('reports additions and changes only when the marks or notes change', () => {
    // At 45 the underline and highlight join the circle, while the empty note starting at 40
    // leaves the notes unchanged. Going back to 12 cuts three marks to one, so the list changes
    // with nothing added.
    const [first, same, later, back] = playThrough([10, 11, 45, 12])
    expect(first).toMatchObject({ added: true, listChanged: true, notesChanged: true })
    expect(first!.notes).toEqual([{ text: 'pandas：熊猫' }])
    // Nothing new: the very same lists, so nothing is redrawn.
    expect(same).toMatchObject({ added: false, listChanged: false, notesChanged: false })
    // Identity is compared, not content: an equal but freshly built array would fail here.
    expect(same!.annotations).toBe(first!.annotations)
    expect(same!.notes).toBe(first!.notes)
    expect(later).toMatchObject({ added: true, listChanged: true, notesChanged: false })
    expect(back).toMatchObject({ added: false, listChanged: true })
  })

  it('skips entries without timing or blocks and an empty list gives nothing', () => {
    // The casts let in entries the type forbids. At time 100 both would have started, so only the
    // check for missing parts can keep them out.
    const broken = [{ contentBlocks: { annotationType: 'circle', content: 'x' } }, { audioTiming: { startTime: 0, endTime: 1 } }] as unknown as TimedAnnotation[]
    expect(dueMarks(broken, 100, [], []).annotations).toEqual([])
    expect(dueMarks([], 100, [], [])).toMatchObject({ added: false, listChanged: false })
  })
})

const a = (type: string, keyword: string, rendered = false): ActiveAnnotation => ({ type, keyword, duration: 2000, _rendered: rendered })

describe('writing a mark into the article HTML', () => {
  // Expected strings keep the source spelling of entities: the keyword is matched on decoded text,
  // then the raw span is wrapped. In farmer&#39;s the five raw characters of the entity count as
  // one, and all five stay inside the mark.
  it.each([
    ['the first occurrence only', '<p>fur and fur and fur</p>', a('circle', 'fur'), '<p><span class="circle-mark-inline active">fur</span> and fur and fur</p>'],
    ['never inside an attribute', '<p title="fur"><img alt="fur">thick fur</p>', a('circle', 'fur'), '<p title="fur"><img alt="fur">thick <span class="circle-mark-inline active">fur</span></p>'],
    ['an attribute holding ">" does not end the tag', '<a title="a > fur">x</a> fur', a('circle', 'fur'), '<a title="a > fur">x</a> <span class="circle-mark-inline active">fur</span>'],
    ['never inside a comment', '<!-- fur --><p>fur</p>', a('circle', 'fur'), '<!-- fur --><p><span class="circle-mark-inline active">fur</span></p>'],
    ['never inside a tag name', '<fur>x</fur>', a('circle', 'fur'), '<fur>x</fur>'],
    ['not inside a style element', '<style>.fur{}</style><p>fur</p>', a('circle', 'fur'), '<style>.fur{}</style><p><span class="circle-mark-inline active">fur</span></p>'],
    ['letter case must match', '<p>Fur</p>', a('circle', 'fur'), '<p>Fur</p>'],
    ['matches the shown text through entities', '<p>Tom &amp; Jerry</p>', a('highlight', 'Tom & Jerry'), '<p><mark class="highlight-mark active">Tom &amp; Jerry</mark></p>'],
    ['a numeric entity counts as its character', '<p>farmer&#39;s son</p>', a('circle', "farmer's"), '<p><span class="circle-mark-inline active">farmer&#39;s</span> son</p>'],
    ['a no-break space matches a space', '<p>ice&nbsp;cream</p>', a('circle', 'ice cream'), '<p><span class="circle-mark-inline active">ice&nbsp;cream</span></p>'],
    ['pattern characters are literal', '<p>a.b and axb</p>', a('circle', 'a.b'), '<p><span class="circle-mark-inline active">a.b</span> and axb</p>'],
    ['a mark at the very start', 'fur coat', a('circle', 'fur'), '<span class="circle-mark-inline active">fur</span> coat'],
    ['a mark at the very end', '<b>x</b>coat of fur', a('circle', 'fur'), '<b>x</b>coat of <span class="circle-mark-inline active">fur</span>'],
    ['words split by a tag do not match', '<p>thick <b>fur</b></p>', a('circle', 'thick fur'), '<p>thick <b>fur</b></p>'],
    ['an underline carries its drawing time', '<p>fur</p>', a('underline', 'fur', true), '<p><span class="wave-line-part done" style="--wave-duration: 2000ms">fur</span></p>'],
    ['a type that is not drawn', '<p>fur</p>', a('note', 'fur'), '<p>fur</p>'],
  ])('%s', (_why, html, annotation, expected) => {
    expect(writeMark(html, annotation)).toBe(expected)
  })

  it('searches each mark in the HTML as already marked, so marks may nest', () => {
    const html = '<p>Their thick fur keeps them warm.</p>'
    // Order matters here. The circle goes in first and "fur" is then found inside it; writing the
    // highlight first would split "thick fur" across a tag, and the circle would find no match.
    expect(writeMarks(html, [a('circle', 'thick fur'), a('highlight', 'fur', true), a('underline', 'missing')])).toBe(
      '<p>Their <span class="circle-mark-inline active">thick <mark class="highlight-mark done">fur</mark></span> keeps them warm.</p>',
    )
  })

  it('an underline without a drawing time takes 1500 ms; a missing text gives empty HTML', () => {
    // A duration of 0 fails the greater-than-zero test, so the default replaces it.
    expect(writeMark('fur', { ...a('underline', 'fur'), duration: 0 })).toContain('--wave-duration: 1500ms')
    expect(writeMarks(undefined, [a('circle', 'fur')])).toBe('')
  })
})

describe('scrolling to a new mark', () => {
  // With nothing covering the window, the visible band ends at 844 - 30 = 814. A mark at 900 lies
  // past it and gives 500 + 900 - 100 = 1300.
  const base: MarkScrollInput = { highlight: null, circle: null, underline: null, strip: null, bar: null, windowHeight: 844, offset: 500 }
  // The band's end is exclusive. A 69 px bar moves it to 844 - 69 - 30 = 745, so a mark with its
  // top at exactly 745 scrolls. With the strip at 715 the larger cover counts, 844 - 715 = 129,
  // which puts the end at 685 and a mark at 700 outside.
  it.each<[Partial<MarkScrollInput>, number | null, string]>([
    [{}, null, 'no mark measured'],
    [{ circle: { top: 300, height: 20 } }, null, 'inside the band'],
    [{ circle: { top: -40, height: 20 } }, 360, 'above the window'],
    [{ circle: { top: 900, height: 20 } }, 1300, 'below the window: about 100 px below its top'],
    [{ circle: { top: 745, height: 20 }, bar: { top: 775, height: 69 } }, 1145, 'at the end of the band above the player bar'],
    [{ circle: { top: 700, height: 20 }, strip: { top: 715, height: 50 }, bar: { top: 775, height: 69 } }, 1100, 'behind the subtitle strip'],
    [{ highlight: { top: 300, height: 20 }, underline: { top: 2000, height: 20 } }, 2400, 'a highlight in view lets the next kind speak'],
    [{ highlight: { top: 5, height: 20 }, circle: { top: 0, height: 20 } }, null, 'near the top but inside'],
    [{ highlight: { top: -500, height: 20 }, offset: 100 }, 0, 'never above the start'],
  ])('%j gives %s (%s)', (input, expected) => {
    expect(markScrollTarget({ ...base, ...input })).toBe(expected)
  })
})
