/*
 * Drives the exchange pages and the agent query page in a browser, with resetServer run before
 * each test. The first test redeems two codes on one login, so its later steps rest on what the
 * earlier ones left behind: the history at the end must hold both. The redeem helper gets a code
 * accepted onto the page, and the test then taps the submit button itself to complete the
 * exchange. The agent test needs nothing from the first one but uses one of its codes.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_PLAIN_MOBILE, closeAdPopup, eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

const AGENT_MOBILE = '13700000000'

async function redeem(page: Page, code: string): Promise<void> {
  // Returns once the page shows the code, so a caller can submit straight after it.
  await page.locator('[data-test=code-input]').fill(code)
  await page.locator('[data-test=redeem]').tap()
  await page.locator('[data-test=code]', { hasText: code }).waitFor()
}

describe('redemption', () => {
  beforeEach(resetServer)

  it('redeems a 30-day code from the feed, lands home as a member, then a journal code with a new address, and lists both', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_PLAIN_MOBILE)
    await closeAdPopup(page)
    await page.getByText('兑换中心').first().tap()
    await redeem(page, 'LM30DAYS2026')
    await page.locator('[data-test=submit-redeem]').tap()
    await page.locator('[data-test=success-dialog]').getByText('兑换成功').waitFor()
    await page.locator('[data-test=success-ok]').tap()
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
    await page.getByText(/会员有效期至|有效期/).first().waitFor()

    await gotoRoute(page, '/pages/user/exchange/exchange')
    await redeem(page, 'LMJOURNAL2026')
    await page.locator('[data-test=journal-grant]').first().waitFor()
    await page.locator('[data-test=submit-redeem]').tap()
    // Submitting without an address must bring up this modal, and the test uses it as the way into
    // the address form.
    await page.locator('.modal', { hasText: '请先填写收货地址' }).getByRole('button', { name: '去填写' }).tap()
    await page.getByRole('button', { name: '新建收货地址' }).tap()
    await page.locator('[data-test=consignee]').fill('王老师')
    await page.locator('[data-test=mobile]').fill('13912345678')
    await page.locator('[data-test=region]').tap()
    await page.locator('[data-test=region-item]', { hasText: '北京市' }).tap()
    // 北京市 is tapped at two levels, first as province and then as city, before the district; the
    // card below therefore reads 北京市北京市海淀区.
    await page.locator('[data-test=region-item]', { hasText: '北京市' }).tap()
    await page.locator('[data-test=region-item]', { hasText: '海淀区' }).tap()
    await page.locator('[data-test=detail]').fill('学院路 1 号')
    await page.getByRole('button', { name: '保存并使用' }).tap()
    await page.locator('[data-test=address-card]', { hasText: '北京市北京市海淀区学院路 1 号' }).waitFor()
    await page.locator('[data-test=submit-redeem]').tap()
    await page.locator('[data-test=success-dialog]').getByText('共 20 期').waitFor()

    await gotoRoute(page, '/pages/user/exchange/redemptionHistory')
    const logs = page.locator('[data-test=redeem-log]')
    await eventually(async () => assert.equal(await logs.count(), 2))
    // The later code stands first in the list. The s flag lets the dots run across line breaks in
    // the row's text.
    assert.match((await logs.nth(0).textContent()) ?? '', /LMJOURNAL2026.*未发货.*查看物流状态/s)
    assert.match((await logs.nth(1).textContent()) ?? '', /LM30DAYS2026/)
    await logs.nth(0).locator('[data-test=logistics]').tap()
    await page.locator('section.page[data-route="pages/user/logistics/logistics"]').waitFor()
  })

  it('lets an agent query a pasted batch separated by commas and line breaks', async () => {
    const page = await openApp('/')
    await loginAs(page, AGENT_MOBILE)
    await gotoRoute(page, '/pages/agent/index')
    // Three separators are mixed on purpose: an ASCII comma, a line break and a full-width comma.
    // Four rows must come out.
    await page.locator('[data-test=agent-codes]').fill('AGT2026A001,AGT2026A002\nAGT2026A005，LM30DAYS2026')
    await page.locator('[data-test=agent-query]').tap()
    const rows = page.locator('[data-test=agent-result]')
    await eventually(async () => assert.equal(await rows.count(), 4))
    const texts = (await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''))
    assert.match(texts[0]!, /AGT2026A001.*未使用/)
    assert.match(texts[1]!, /AGT2026A002.*已使用/)
    assert.match(texts[2]!, /AGT2026A005.*已失效/)
    // A code that the other test can redeem is still reported as nonexistent to this agent.
    assert.match(texts[3]!, /LM30DAYS2026.*不存在/)
  })
})
