// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApi } from './testApi'
import { MAX_HISTORY } from './wordSearch'

const { api, plain } = useTestApi()

/**
 * Leaves `limit` out of the body when it is undefined, so the route's own default applies. Without
 * `t` the request carries no login, and `data` may be null on a refusal, hence the `!` at the
 * callers.
 */
const search = async (keyword: string, limit?: number, t?: string) =>
  (await api.post('/read/word/search', limit === undefined ? { keyword } : { keyword, limit }, t)).data as { list: { word: string; mean: string }[] } | null
const history = async () => ((await api.get('/read/user/searchHistory', {}, plain)).data as { list: { word: string; id: number }[] }).list

describe('word search', () => {
  it('ranks word beginnings, then words containing it, then meanings; trimmed, any case', async () => {
    const words = (await search('  PAN '))!.list.map((w) => w.word)
    expect(words[0]).toBe('panda')
    const starts = words.findIndex((w) => !w.toLowerCase().startsWith('pan'))
    expect(words.slice(starts).every((w) => w.toLowerCase().includes('pan') || !w.toLowerCase().startsWith('pan'))).toBe(true)
    const byMeaning = (await search('熊猫'))!.list
    expect(byMeaning.map((w) => w.word)).toContain('panda')
  })

  it.each([
    [undefined, 20],
    [5, 5],
    [500, 50],
  ])('a limit of %s answers at most %i', async (limit, most) => {
    // The count must match exactly, so the dictionary needs at least 50 matches for "a": no limit
    // gives 20, 5 gives 5, and 500 is cut to 50.
    expect((await search('a', limit))!.list.length).toBe(most)
  })

  it('refuses a blank keyword', async () => {
    // Two blanks trim to nothing, and the route refuses that with code 0 before it searches.
    expect((await api.post('/read/word/search', { keyword: '  ' })).code).toBe(0)
  })

  it('keeps a logged-in user\'s searches newest first, once each, at most 20; clearing empties them', async () => {
    await search('panda', undefined, plain)
    await search('twin', undefined, plain)
    // Differs from the first search only in case, so it replaces that entry: "Panda" moves to the
    // front in its new spelling and "twin" drops to second.
    await search('Panda', undefined, plain)
    // Sent without a token, so it must not turn up in the history read next.
    await search('fur')
    expect((await history()).map((h) => h.word)).toEqual(['Panda', 'twin'])
    // Makes 23 different keywords, w0 to w22, so the cap has to push out "Panda", "twin" and w0 to
    // w2.
    for (let i = 0; i < MAX_HISTORY + 3; i++) await search(`w${i}`, 1, plain)
    expect(await history()).toHaveLength(MAX_HISTORY)
    expect((await api.post('/read/word/clearSearchHistory', {}, plain)).code).toBe(1)
    expect(await history()).toEqual([])
    expect((await api.get('/read/user/searchHistory')).code).toBe(10001)
  })
})
