/*
 * Pins which goods id is picked from a `getGoods` reply: the first of type 1, else the first in
 * the list, and null when the list is empty or the reply's code is 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { getGoods } from '@/api/api'
import { subscriptionGoodsId } from './goods'

vi.mock('@/api/api', () => ({ getGoods: vi.fn() }))

describe('the goods "立即订阅" opens', () => {
  // In the first row id 1 has type 2 and is passed over, and id 2 wins over id 3 by order. Ids are
  // numbers in the reply but come back as text, and the list may sit in `data.list` or be `data`
  // itself.
  it.each([
    ['the first subscription after the member offer', { code: 1, msg: '', data: { list: [{ id: 1, type: 2 }, { id: 2, type: 1 }, { id: 3, type: 1 }] } }, '2'],
    ['a type given as text', { code: 1, msg: '', data: [{ id: 1, type: 2 }, { id: 5, type: '1' }] }, '5'],
    ['the first goods when none ships', { code: 1, msg: '', data: { list: [{ id: 7 }, { id: 8, type: 2 }] } }, '7'],
    ['no goods', { code: 1, msg: '', data: { list: [] } }, null],
    ['a refusal', { code: 0, msg: '', data: [{ id: 1, type: 1 }] }, null],
  ])('%s', async (_, reply, id) => {
    vi.mocked(getGoods).mockResolvedValueOnce(reply as never)
    expect(await subscriptionGoodsId()).toBe(id)
  })

  it('rejects when the request fails, so that nothing but the request layer speaks', async () => {
    vi.mocked(getGoods).mockRejectedValueOnce(new Error('offline'))
    await expect(subscriptionGoodsId()).rejects.toThrow('offline')
  })
})
