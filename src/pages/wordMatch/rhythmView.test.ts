import { describe, expect, it } from 'vitest'
import type { FallingTile } from './rhythmEngine'
import { placeTile, popupRise, warmUpText } from './rhythmView'

const tile = (over: Partial<FallingTile> = {}): FallingTile => ({ id: 1, rowId: 1, lane: 0, text: '苹果', correct: true, y: 40, state: 'falling', ttl: 0, ...over })

/** An element whose style counts the writes it takes. */
function countingElement() {
  const writes: string[] = []
  const style: Record<string, string> = {}
  // The trap logs the key, then stores the value so that the test can read it back from style. It
  // has to return true, since a falsy answer makes the assignment throw in strict mode.
  const proxy = new Proxy(style, {
    set(target, key: string, value: string) {
      writes.push(key)
      target[key] = value
      return true
    },
  })
  return { el: { style: proxy } as unknown as HTMLElement, style, writes }
}

describe('placing a tile', () => {
  it('writes transform and opacity only when they change, and the fade transition once', () => {
    const { el, style, writes } = countingElement()
    const t = tile()
    placeTile(el, t, 340, 420)
    expect(writes.sort()).toEqual(['opacity', 'transform'])
    placeTile(el, t, 340, 420)
    // An unchanged tile yields the same two strings, so the count stays at the two writes of the
    // first call.
    expect(writes).toHaveLength(2)
    t.y = 41
    placeTile(el, t, 340, 420)
    expect(writes.filter((w) => w === 'transform')).toHaveLength(2)
    t.state = 'fade'
    placeTile(el, t, 340, 420)
    placeTile(el, t, 340, 420)
    expect(writes.filter((w) => w === 'transition')).toHaveLength(1)
    expect(style.transition).toBe('opacity 0.25s')
    expect(style.opacity).toBe('0.00')
  })
})

describe('the font warm-up text', () => {
  it.each([
    ['each character once, the popups\' texts too', [{ word: 'a', meaning: '苹果' }, { word: 'b', meaning: '果汁' }], ['苹', '果', '汁', '选', '漏', '连']],
    ['the meanings as tiles cut them', [{ word: 'a', meaning: '一二三四五六七八九十百千' }], ['十', '…']],
  ])('%s', (_why, words, chars) => {
    const text = warmUpText(words)
    // Splitting on a character gives two parts when it occurs exactly once; a missing one gives
    // one part, a repeated one three.
    for (const ch of chars) expect(text.split(ch)).toHaveLength(2)
    expect(text).not.toContain('百')
  })
})

describe('a popup rising', () => {
  it.each([
    ['just shown: in place, opaque', 0.75, 0, 1],
    ['60 % through: 24 px up, still opaque', 0.3, -24, 1],
    ['80 % through: half faded', 0.15, -32, 0.5],
    ['at its end, and past it: 40 px up, gone', -0.02, -40, 0],
  ])('%s', (_why, ttl, lift, opacity) => {
    // With a life of 0.75 s, a ttl of 0.15 gives p = 1 - 0.2 = 0.8, hence a lift of -32 and an
    // opacity of 0.2 / 0.4 = 0.5.
    const r = popupRise(ttl)
    expect(r.lift).toBeCloseTo(lift, 6)
    expect(r.opacity).toBeCloseTo(opacity, 6)
  })
})
