/*
 * Runs a table of toggle replies through the outcome rule and compares whole objects, so a refusal
 * that carried a `favorited` value would fail.
 */
import { describe, expect, it } from 'vitest'
import { favoriteOutcome } from './thinkFavorite'

describe('the favourite toggle', () => {
  it.each([
    ['set, with the default text', { code: 1, msg: '' }, false, { changed: true, favorited: true, toast: '收藏成功' }],
    ['cleared, with the default text', { code: '1', msg: '' }, true, { changed: true, favorited: false, toast: '取消收藏成功' }],
    ['set, with the server text', { code: 1, msg: '已收藏' }, false, { changed: true, favorited: true, toast: '已收藏' }],
    ['refused, with the server text', { code: 0, msg: '请先登录' }, false, { changed: false, toast: '请先登录' }],
    ['refused, without a text', { code: 10001 }, true, { changed: false, toast: '操作失败' }],
    ['a reply that is no object', 'oops', true, { changed: false, toast: '操作失败' }],
  ])('%s', (_why, reply, was, outcome) => {
    // Code '1' as text counts like the number 1, and a non-object reply such as 'oops' falls
    // through to the general failure text.
    expect(favoriteOutcome(reply, was)).toEqual(outcome)
  })

  it('a failed request keeps the flag and says so', () => {
    // The failed mark is looked at before the reply, so an undefined reply gives the network text
    // here and not 操作失败.
    expect(favoriteOutcome(undefined, false, true)).toEqual({ changed: false, toast: '网络错误' })
  })
})
