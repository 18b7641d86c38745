/*
 * Feeds loosely typed server values to the readers of works, rankings and like replies, and checks
 * the fallbacks each one settles on. Many expectations name only some fields, so other fields of
 * the result may change without failing them.
 */
import { describe, expect, it } from 'vitest'
import { applyLike, likeWasAdded, normalizeRank, normalizeWork, rankRange, readRanking, workScore } from './readingWork'

describe('reading works', () => {
  it.each([
    ['{"overall":79.6}', 79.6, 'score as JSON text'],
    [{ overall: 88 }, 88, 'score as object'],
    ['not json', 0, 'unparsable text'],
    [undefined, 0, 'no score'],
    ['{"fluency":50}', 0, 'no overall'],
  ])('score of %j is %s (%s)', (score, expected, _why) => {
    // normalizeWork leaves `_score` out when nothing parses; workScore then tries `score` again
    // and ends at 0.
    expect(workScore(normalizeWork({ id: 1, score }))).toBe(expected)
  })

  it('reads the author and the likes of a ranking line, with the fallbacks', () => {
    expect(normalizeRank({ id: 3, uid: 9, nickname: 'Lily', likes: 4 })).toMatchObject({ user_id: 9, nickname: 'Lily', likes: 4, avatar: '' })
    // `user_id` 7 wins over `uid` 9, and `zan_count` '2' over `likes` 5; the second names count
    // only when the first give nothing.
    expect(normalizeRank({ id: 3, user_id: 7, uid: 9, user_nickname: 'Tom', zan_count: '2', likes: 5 })).toMatchObject({
      user_id: 7,
      nickname: 'Tom',
      likes: 2,
    })
    // The key itself must be absent, which is why normalizeRank deletes it.
    expect(normalizeRank({ id: 3 })).not.toHaveProperty('user_id')
  })

  it.each([
    [{ rank: 3, zan_count: 5, user_nickname: 'Me' }, { ranked: true, rank: 3, likes: 5, nickname: 'Me' }, 'ranked'],
    [{ rank: 0 }, { ranked: true, rank: 0, nickname: '我' }, 'place 0 still counts as ranked'],
    [{ rank: null, zan_count: null }, { ranked: false, rank: 0, likes: 0 }, 'null rank: not ranked'],
    [undefined, { ranked: false, nickname: '我', avatar: '' }, 'no currentUser'],
  ])('own line %j (%s)', (currentUser, expected, _why) => {
    // A null rank is told apart before any number conversion, so it cannot pass for place 0, which
    // counts as ranked.
    expect(readRanking({ list: [], currentUser }).currentUser).toMatchObject(expected)
  })

  it('reads a malformed ranking as empty', () => {
    expect(readRanking('oops')).toEqual({ list: [], total: 0, currentUser: expect.objectContaining({ ranked: false }) })
    // Entries that are not records are dropped, but the total stays the server's: 7 beside one
    // row.
    expect(readRanking({ list: [1, null, { id: 2 }], total: '7' })).toMatchObject({ list: [{ id: 2 }], total: 7 })
  })

  it.each([
    [0, 'week'],
    [1, 'month'],
    [2, 'all'],
    [5, 'all'],
  ])('tab %s asks for range %s', (tab, range) => {
    expect(rankRange(tab)).toBe(range)
  })

  it.each([
    [{ msg: '取消点赞', data: { liked: true } }, true, 'the data wins over the wording'],
    [{ msg: '点赞成功', data: { liked: false } }, false, 'the data says withdrawn'],
    [{ msg: '已取消', data: null }, false, 'no data: the wording decides'],
    [{ msg: '', data: { liked: 'yes' } }, true, 'a flag that is no boolean is not read'],
  ])('like reply %j added: %s (%s)', (reply, added, _why) => {
    // With 'yes' the wording decides, and an empty text holds no "取消", so the like counts as
    // added.
    expect(likeWasAdded(reply)).toBe(added)
  })

  it('moves the count by one and never below 0', () => {
    // From 0, one less would be -1, which is raised to 0.
    expect(applyLike({ likes: 0 }, { msg: '取消点赞' })).toEqual({ likes: 0, liked: false })
    expect(applyLike({ likes: 2 }, { msg: '点赞成功' })).toEqual({ likes: 3, liked: true })
  })
})
