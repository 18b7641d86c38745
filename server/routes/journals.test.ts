// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { waybills } from '../content/waybills'
import { UNBOUND_ORDERS } from './journals'
import { useTestApi } from './testApi'

/**
 * Two logins are used as the third argument: member owns the seeded orders, plain starts with
 * none. A call without that argument is a guest's.
 */
const { api, member, plain } = useTestApi()

type Orders = { list: { id: number; order_sn: string; order_status: number; tracking_no: string }[]; total: number }

describe('journal orders', () => {
  it('answer only with a login, and each user only with his own orders', async () => {
    // 10001 is the code for a missing login, distinct from 0, the ordinary refusal.
    expect((await api.get('/member/journals', { page: 1, pageSize: 10 })).code).toBe(10001)
    const mine = (await api.get('/member/journals', { page: 1, pageSize: 10 }, member)).data as Orders
    // The six seeded orders fit into one page of ten, so total and list length agree. A page size
    // of 5 would break this equality.
    expect(mine.total).toBe(mine.list.length)
    // Order 9002 has status 0, 9003 has 2 and the other four have 1, so the seed must keep at
    // least one order of each kind.
    expect(new Set(mine.list.map((o) => o.order_status))).toEqual(new Set([0, 1, 2]))
    expect(((await api.get('/member/journals', { page: 1, pageSize: 10 }, plain)).data as Orders).total).toBe(0)
    // The same id is asked for by both users. The member's success on the next call shows that the
    // id exists, so the refusal here comes from ownership alone.
    const detail = await api.get('/member/journal/detail', { id: mine.list[0]!.id }, plain)
    expect(detail.code).toBe(0)
    expect((await api.get('/member/journal/detail', { id: mine.list[0]!.id }, member)).code).toBe(1)
  })

  it('bind an unbound number once, trimmed, to the first account that asks; unknown numbers are refused', async () => {
    const sn = UNBOUND_ORDERS[0]!.order_sn
    expect(await api.post('/member/journal/exchange', { order_sn: 'NOPE-1' }, plain)).toMatchObject({ code: 0, msg: '未查询到该订单，请核对订单号' })
    // The number is sent with spaces around it; the last check of this test shows it was stored
    // without them.
    expect((await api.post('/member/journal/exchange', { order_sn: `  ${sn} ` }, plain)).code).toBe(1)
    // The caller's own orders are looked at before the app-wide set of bound numbers, so the same
    // number gives this message to its owner and another one to everyone else.
    expect((await api.post('/member/journal/exchange', { order_sn: sn }, plain)).msg).toBe('该订单已绑定到您的账号')
    expect((await api.post('/member/journal/exchange', { order_sn: sn }, member)).msg).toBe('该订单已被其他账号绑定')
    const list = (await api.get('/member/journals', { page: 1, pageSize: 10 }, plain)).data as Orders
    // Exactly one entry: the refused attempts before it must not have added anything.
    expect(list.list.map((o) => o.order_sn)).toEqual([sn])
  })

  it('a pending order ships to the default address of the moment; its detail lists its titles', async () => {
    const { list } = (await api.get('/member/journals', { page: 1, pageSize: 10 }, member)).data as Orders
    // Order 9002 has no stored shipping address, so the name and district below come from the
    // member's default address.
    const pending = list.find((o) => o.order_status === 0)!
    const detail = (await api.get('/member/journal/detail', { id: pending.id }, member)).data as Record<string, unknown>
    expect(detail.user_name).toBe('林小读')
    expect(detail.user_address).toContain('海淀区')
    expect((detail.newspaper_list as unknown[]).length).toBeGreaterThan(0)
  })
})

describe('newspaper issues and pages', () => {
  it('a title lists its issues, and each issue 6 to 8 pages of real articles with the issue’s total', async () => {
    const issues = (await api.get('/read/newsPaper/children', { id: 501 })).data as { list: { id: number; level: number }[] }
    expect(issues.list.length).toBeGreaterThan(0)
    for (const issue of issues.list.slice(0, 3)) {
      // The articles of an issue are its pages, so total is the page count, here six to eight.
      const pages = (await api.get('/read/newsPaper/articles', { news_paper_id: issue.id, page: 1, pageSize: 10 })).data as {
        list: { id: number; more: string }[]
        total: number
      }
      expect(pages.total).toBeGreaterThanOrEqual(6)
      expect(pages.total).toBeLessThanOrEqual(8)
      // A page's id must open in the article endpoint as well, which proves it is a real article.
      expect((await api.get('/read/index/getArticleContent', { id: pages.list[0]!.id })).code).toBe(1)
      // The more field is a JSON string inside the reply, so it is parsed before the thumbnail can
      // be read.
      expect(JSON.parse(pages.list[0]!.more).thumbnail).toMatch(/\/res\/images\/newspapers\/pages\//)
    }
  })

  it('the search matches the description as well as the name', async () => {
    const found = (await api.get('/read/newsPapers', { page: 1, pageSize: 100, keyword: '每周五' })).data as { total: number }
    expect(found.total).toBeGreaterThan(0)
  })
})

describe('shipment tracking', () => {
  it('answers the owner of a waybill in every shape, and anyone else "单号不存在"', async () => {
    const shapes = new Set<string>()
    for (const w of waybills) {
      const reply = await api.get('/read/exchangeCode/expressTrack', { expressNo: w.number }, member)
      expect(reply.code).toBe(1)
      // A shape is the sorted list of field names, so field order does not matter: replies with
      // b,a and a,b count as one shape.
      shapes.add(Array.isArray(reply.data) ? 'array' : Object.keys(reply.data as object).sort().join(','))
      expect(await api.get('/read/exchangeCode/expressTrack', { expressNo: w.number }, plain)).toMatchObject({ code: 0, msg: '单号不存在' })
    }
    // Each waybill must have a shape of its own. Adding one that repeats an existing shape fails
    // here, although the route itself works.
    expect(shapes.size).toBe(waybills.length)
    expect((await api.get('/read/exchangeCode/expressTrack', { expressNo: 'SF000' }, member)).msg).toBe('单号不存在')
    expect((await api.get('/read/exchangeCode/expressTrack', { expressNo: waybills[0]!.number })).code).toBe(10001)
  })
})

describe('scanned papers', () => {
  it('two papers of three weeklies; one article carries only post_id and one weekly none', async () => {
    const papers = await Promise.all([7001, 7002].map((id) => api.get('/read/scan/paper', { id })))
    const weeklies = papers.flatMap((p) => (p.data as { children: { articles: Record<string, unknown>[] }[] }).children)
    // Two papers with three weeklies each; the empty third weekly of paper 7001 stays in the reply
    // and is counted.
    expect(weeklies).toHaveLength(6)
    expect(weeklies.some((w) => w.articles.length === 0)).toBe(true)
    // The single match is article 105, first in the first weekly of paper 7002.
    expect(weeklies.flatMap((w) => w.articles).filter((a) => a.id === undefined && a.post_id !== undefined)).toHaveLength(1)
    expect((await api.get('/read/scan/paper', { id: 1 })).code).toBe(0)
  })
})
