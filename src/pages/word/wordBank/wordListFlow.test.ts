/*
 * Checks the word list's rules without mounting anything: which type and actions a word gets, what
 * a mark or a deletion does to the list, and how the swipe answers touches. The list functions are
 * compared by their results. Swipe cases build their own `createSwipe` and drive it as a finger
 * would, with start, move and end, then read its state. Distances count from the touch start and
 * are negative to the left, the way a card opens.
 */
import { describe, expect, it } from 'vitest'
import { applyMarked, createSwipe, getActions, holdsScroll, itemType, localTypeOf, nextCover, normalizeWord, removePositions, type CoverType } from './wordListFlow'

const labels = (type: number) => getActions(type).map((a) => a.label)

describe('display types and actions', () => {
  // Tab 0 leaves the choice to the word. Text '3' is read as a number, and 7 lies outside 1 to 3
  // and becomes 0.
  it.each([
    ['the tab wins', 3, { type: 1 }, 3],
    ['"全部" takes the word\'s own type', 0, { type: 2 }, 2],
    ['a type given as text', 0, { type: '3' }, 3],
    ['no type', 0, {}, 0],
    ['a type out of range', 0, { type: 7 }, 0],
  ])('itemType: %s', (_, tab, word, type) => {
    expect(itemType(tab, word)).toBe(type)
  })

  // Types 0 and 1 share one set of actions, so a word without a type is not offered "未掌握" either.
  it.each([
    [0, ['收藏', '已掌握', '生词']],
    [1, ['收藏', '已掌握', '生词']],
    [2, ['收藏', '未掌握', '生词']],
    [3, ['收藏', '未掌握', '已掌握']],
  ])('type %i offers %j', (type, expected) => {
    expect(labels(type)).toEqual(expected)
  })

  it('the marks carry their level and the type they lead to', () => {
    // Mastery levels and display types are numbered differently: level 4 leads to type 2 and level
    // 1 to type 3. Collecting is no mark and has neither.
    expect(getActions(0).map((a) => [a.mastery, a.targetType])).toEqual([[undefined, undefined], [4, 2], [1, 3]])
    expect(getActions(2)[1]).toMatchObject({ mastery: 2, targetType: 1, color: '#40D660' })
  })

  const list = [{ word: 'a', type: 0 }, { word: 'b', type: 3 }, { word: 'c', type: 3 }]
  it.each([
    ['in "全部" the word stays with its new type', 0, 1, 2, ['a', 'b', 'c'], 2],
    ['in "生词" a word marked "已掌握" leaves', 3, 1, 2, ['a', 'c'], undefined],
    ['in "生词" a mark keeping the type keeps it', 3, 1, 3, ['a', 'b', 'c'], 3],
  ])('applyMarked: %s', (_, tab, index, target, words, newType) => {
    const after = applyMarked(list, index, target as 0 | 1 | 2 | 3, tab)
    expect(after.map((w) => w.word)).toEqual(words)
    // Where the marked word left, this position already holds 'c', so the type is checked only
    // when the word stays.
    if (newType !== undefined) expect(after[index]!.type).toBe(newType)
  })
})

describe('the review list\'s copy', () => {
  // Level 3 has no type mapped to it, so the word's own type 2 counts; a missing mastery falls
  // back the same way.
  it.each([
    [1, 0, 3],
    [2, 0, 1],
    [4, 0, 2],
    [3, 2, 2],
    [undefined, '3', 3],
    [undefined, undefined, 0],
  ])('mastery %s with its own type %s gives %i', (mastery, own, type) => {
    expect(localTypeOf({ mastery, type: own })).toBe(type)
  })

  it('keeps its paraphrase, else builds it from part and mean', () => {
    expect(normalizeWord({ paraphrase: '熊猫', part: 'n.', mean: 'x' }).paraphrase).toBe('熊猫')
    expect(normalizeWord({ part: 'n.', mean: '熊猫' }).paraphrase).toBe('n.熊猫')
    expect(normalizeWord({}).paraphrase).toBe('')
  })
})

it('deleting positions 1 and 3 of five keeps 0, 2 and 4 in their order', () => {
  // The highest position goes first. Were 1 removed first, position 3 would hold 'e' instead of
  // 'd'.
  expect(removePositions(['a', 'b', 'c', 'd', 'e'], [3, 1])).toEqual(['a', 'c', 'e'])
})

it('the cover cycles 0, 1, 2, 0', () => {
  const seen: CoverType[] = [0]
  for (let i = 0; i < 3; i++) seen.push(nextCover(seen[seen.length - 1]!))
  expect(seen).toEqual([0, 1, 2, 0])
})

describe('the swipe', () => {
  // Half of 172 is 86 and the offset must exceed it, so 87 is the first to open. A drag ends only
  // when the vertical move is both over 10 px and larger than the sideways one.
  it.each([
    ['86 px stays closed', -86, 0, -1],
    ['87 px opens', -87, 0, 0],
    ['12 down and 5 sideways ends the drag', -5, 12, -1],
    ['30 left and 12 down keeps it (not enough to open)', -30, 12, -1],
  ])('%s', (_, dx, dy, open) => {
    const s = createSwipe()
    s.onTouchStart(0)
    s.onTouchMove(0, dx, dy)
    s.onTouchEnd(0)
    expect(s.openIndex.value).toBe(open)
  })

  // Equal distances do not hold the scroll. 5 px down is within the 10 px slop, so the drag goes
  // on while the page may still scroll.
  it.each([
    ['5 down, the drag still going on', 0, 5, false],
    ['10 down and 10 sideways', -10, 10, false],
    ['30 left and 12 down', -30, 12, true],
  ])('a move of %s holds the page scroll only when it goes sideways', (_, dx, dy, holds) => {
    expect(holdsScroll(dx, dy)).toBe(holds)
  })

  it('30 left and 12 down keeps dragging', () => {
    const s = createSwipe()
    s.onTouchStart(0)
    expect(s.onTouchMove(0, -30, 12)).toBe(true)
    expect(s.dragOffset.value).toBe(30)
    // The -5 is the whole distance from the start and replaces the -30; 12 px down now outweighs
    // it, and the drag ends.
    expect(s.onTouchMove(0, -5, 12)).toBe(false)
    expect(s.draggingIndex.value).toBe(-1)
  })

  // Each step: [what is done, the cards whose actions are drawn after it]
  const drag = (i: number, dx: number, dy = 0) => (s: ReturnType<typeof createSwipe>) => {
    s.onTouchStart(i)
    s.onTouchMove(i, dx, dy)
    s.onTouchEnd(i)
  }
  // Opening card 1 turns card 0 into the closing one, so both are drawn until `onRest(0)`.
  // `reset()` also leaves the open card closing, while `reset(false)` clears it at once.
  it.each([
    ['a tap draws nothing', [[drag(0, 0), []]]],
    ['a card opened keeps its actions; opening another keeps the first drawn while it slides shut', [[drag(0, -100), [0]], [drag(1, -100), [0, 1]], [(s) => s.onRest(0), [1]]]],
    ['a card let go short of opening keeps them until it rests', [[drag(0, -40), [0]], [(s) => s.onRest(0), []]]],
    ['a press that turns into a scroll draws nothing', [[drag(0, -5, 12), []]]],
    ['a shut by an action slides, a new list does not', [[drag(0, -100), [0]], [(s) => s.reset(), [0]], [drag(1, -100), [0, 1]], [(s) => s.reset(false), []]]],
  ] as [string, [(s: ReturnType<typeof createSwipe>) => void, number[]][]][])('actions: %s', (_, steps) => {
    const s = createSwipe()
    for (const [act, shown] of steps) {
      act(s)
      expect([0, 1, 2].filter((i) => s.showsActions(i))).toEqual(shown)
    }
  })

  it('only the card under the finger shows its actions while it moves, not before', () => {
    const s = createSwipe()
    s.onTouchStart(2)
    expect(s.showsActions(2)).toBe(false)
    s.onTouchMove(2, -3, 0)
    expect(s.showsActions(2)).toBe(true)
    expect(s.restOffset(2)).toBe(0)
    // The finger's 3 px are scaled to about 2.72, so that a full pull of 172 ends exactly at the
    // open rest of 156.
    expect(s.getItemOffset(2)).toBeCloseTo((3 * 156) / 172)
  })

  it('an open item dragged back 90 px closes; a 300 px pull holds at 172; opening another closes the first', () => {
    const s = createSwipe()
    s.onTouchStart(2)
    s.onTouchMove(2, -300, 0)
    expect(s.dragOffset.value).toBe(172)
    s.onTouchEnd(2)
    expect(s.getItemOffset(2)).toBe(156)
    s.onTouchStart(2)
    // An open card starts from 172, so 90 px back leaves 82, which is not above 86, and it closes.
    s.onTouchMove(2, 90, 0)
    s.onTouchEnd(2)
    expect(s.openIndex.value).toBe(-1)
    s.onTouchStart(1)
    s.onTouchMove(1, -100, 0)
    s.onTouchEnd(1)
    s.onTouchStart(4)
    s.onTouchMove(4, -100, 0)
    s.onTouchEnd(4)
    expect(s.openIndex.value).toBe(4)
    expect(s.getItemOffset(1)).toBe(0)
  })
})
