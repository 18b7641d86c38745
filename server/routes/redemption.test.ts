// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_AGENT_MOBILE, DEMO_PLAIN_MOBILE } from '../seed'
import { useTestApi } from './testApi'

/**
 * Redeems seeded codes as the plain user and the member, then queries codes as the agent, and
 * compares each reply with the redemption log or the stored user. The codes are single-use, so the
 * order of the calls inside a case matters: refusals that must leave a code usable come before the
 * call that uses it.
 */
const { api, plain, member } = useTestApi()

/**
 * Posts a form whose `codes` field is JSON text, the form in which the route parses it. Any value
 * can be passed in, so the refusal cases can send something that is not a list.
 */
const agentQuery = async (codes: unknown, token: string) => {
  const res = await fetch(`${api.base}/api/read/Agent/queryStatus`, {
    method: 'POST',
    headers: { 'XX-Token': token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ codes: JSON.stringify(codes) }).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: { code: string; status_text?: string; is_used?: number }[] }
}

describe('redemption', () => {
  it('needs a login', async () => {
    expect((await api.get('/read/exchangeCode/detail', { code: 'LM30DAYS2026' })).code).toBe(10001)
    expect((await api.post('/member/redeem', { code: 'LM30DAYS2026' })).code).toBe(10001)
  })

  it('marks a code used, extends the membership from now and logs the items', async () => {
    // The blanks around the code check that it is trimmed before the lookup.
    expect(await api.post('/member/redeem', { code: ' LM30DAYS2026 ' }, plain)).toMatchObject({ code: 1 })
    const user = api.state.users.find((u) => u.mobile === DEMO_PLAIN_MOBILE)!
    expect(user.is_vip).toBe(1)
    // A different user is refused, since a code is used up for everyone and not per account.
    expect(await api.post('/member/redeem', { code: 'LM30DAYS2026' }, member)).toMatchObject({ code: 0, msg: '该兑换码已使用，请勿重复提交' })
    const { list } = (await api.get('/member/redeemLogs', { page: 1, pageSize: 10 }, plain)).data as { list: { code: string; detail: string }[] }
    expect(list[0]!.code).toBe('LM30DAYS2026')
    // `detail` is JSON text inside the log entry, with the membership as its first item.
    expect(JSON.parse(list[0]!.detail)[0]).toMatchObject({ name: 'VIP会员', value: '30天' })
  })

  it("ships journals only to the caller's own address", async () => {
    expect(await api.post('/member/redeem', { code: 'LMJOURNAL2026' }, plain)).toMatchObject({ code: 0 })
    // Address 1001 is the member's, so the plain user is refused. The code must survive both
    // refusals, as the member redeems it next.
    expect(await api.post('/member/redeem', { code: 'LMJOURNAL2026', address_id: 1001 }, plain)).toMatchObject({ code: 0, msg: '地址不存在' })
    const reply = await api.post('/member/redeem', { code: 'LMJOURNAL2026', address_id: 1001 }, member)
    expect(reply.code).toBe(1)
    // Index 0 is the membership, index 1 the shipped journals.
    const journal = (reply.data as { list: { name: string; expressNo: string }[] }).list[1]!
    const { list } = (await api.get('/member/redeemLogs', { page: 1, pageSize: 10 }, member)).data as { list: { expressNo: string; expressStatus: number }[] }
    expect(list[0]).toMatchObject({ expressNo: journal.expressNo, expressStatus: 0 })
  })

  // The second row's order number has status 0 and is refused only because `is_exchange` is 1, a
  // separate check from the used and void ones.
  it.each([
    ['a void code', 'LMVOID2026', '该兑换码已失效，如有疑问请联系客服'],
    ['an order number redeemed before', '202611208800002', '该订单已兑换'],
    ['an unknown code', 'NOPE', '兑换码不存在'],
  ])('refuses %s', async (_, code, msg) => {
    expect(await api.post('/member/redeem', { code }, plain)).toMatchObject({ code: 0, msg })
  })
})

describe('the agent query', () => {
  it("answers an agent about his own codes only, and nobody else's", async () => {
    const agent = api.tokenOf(DEMO_AGENT_MOBILE)
    const reply = await agentQuery(['AGT2026A001', 'AGT2026A002', 'LM30DAYS2026'], agent)
    // The first two give `is_used` 0 and 1. `LM30DAYS2026` is a real code but has no agent, so it
    // reads as one that does not exist.
    expect(reply.data.map((r) => r.status_text ?? r.is_used)).toEqual([0, 1, '不存在'])
    expect((await agentQuery(['AGT2026A001'], plain)).msg).toBe('无代理商权限')
  })

  // 101 and 65 lie one past the limits of 100 and 64. The caller is a real agent, so the refusals
  // come from the list checks and not from missing rights.
  it.each([
    ['more than 100 codes', Array.from({ length: 101 }, (_, i) => `C${i}`)],
    ['a code longer than 64', ['x'.repeat(65)]],
    ['no list', 'AGT2026A001'],
  ])('refuses %s', async (_, codes) => {
    expect((await agentQuery(codes, api.tokenOf(DEMO_AGENT_MOBILE))).code).toBe(0)
  })
})
