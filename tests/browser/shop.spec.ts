/*
 * Buys through the shop's screens up to the demo cashier: a newspaper that needs an address, a
 * membership that needs none, and an order already waiting for payment. The tests share
 * payAtCashier, which checks the amount before paying and returns when the cashier is gone, so the
 * caller can go on with the page beneath. The results are then read where a user would look for
 * them: the order list, the membership line and the order detail.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, closeAdPopup, eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

async function toast(page: Page, text: string): Promise<void> {
  // first() is needed because waitFor fails when a locator matches several elements, as toasts
  // with the same text would.
  await page.locator('.toast', { hasText: text }).first().waitFor()
}

/**
 * expectAmount is compared with the whole trimmed text, currency sign and decimals included, so
 * '¥168' would not pass for '¥168.00'.
 */
async function payAtCashier(page: Page, expectAmount: string): Promise<void> {
  const cashier = page.locator('[data-test=cashier]')
  await cashier.waitFor()
  assert.equal((await page.locator('[data-test=cashier-amount]').textContent())?.trim(), expectAmount)
  await page.locator('[data-test=cashier-pay]').tap()
  // Waits for removal, so the next tap cannot meet a cashier that is still closing.
  await cashier.waitFor({ state: 'detached' })
}

describe('the shop', () => {
  beforeEach(resetServer)

  it('subscribes to a newspaper from the newspapers tab with a new address and sees the order paid', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_PLAIN_MOBILE)
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('报刊', { exact: true }).tap()
    await page.getByRole('button', { name: '立即订阅' }).tap()

    await page.getByText('初中英语学习周报 · 全年纸质版').waitFor()
    await page.locator('[data-test=buy]').tap()
    // the default SKU is sold out, so the next one in stock is chosen
    const skus = page.locator('[data-test=sku]')
    // Polling the first SKU also waits for the choices to be drawn, which is why the second can be
    // read once.
    await eventually(async () => assert.match((await skus.nth(0).textContent()) ?? '', /已售罄/))
    assert.match((await skus.nth(1).textContent()) ?? '', /✓/)
    await page.locator('[data-test=go-confirm]').tap()

    const card = page.locator('[data-test=address-card]')
    await card.getByText('请选择收货地址').waitFor()
    await page.locator('[data-test=submit]').tap()
    // Submitting with no address must stop here and not reach the cashier; the modal leads on to
    // the address list.
    await page.locator('.modal', { hasText: '请先选择收货地址' }).getByRole('button', { name: '去选择' }).tap()

    await page.getByRole('button', { name: '新建收货地址' }).tap()
    await page.locator('[data-test=consignee]').fill('王老师')
    await page.locator('[data-test=mobile]').fill('13912345678')
    await page.locator('[data-test=region]').tap()
    await page.locator('[data-test=region-item]', { hasText: '广东省' }).tap()
    // This city has no district step: after province and city the picker is done, and the card
    // joins the two names with the detail text.
    await page.locator('[data-test=region-item]', { hasText: '东莞市' }).tap()
    await page.locator('[data-test=detail]').fill('南城街道 8 号')
    await page.getByRole('button', { name: '保存并使用' }).tap()

    await card.getByText('广东省东莞市南城街道 8 号').waitFor()
    await page.locator('[data-test=submit]').tap()
    await payAtCashier(page, '¥168.00')
    await page.locator('.modal', { hasText: '支付成功' }).getByRole('button', { name: '查看订单' }).tap()
    await page.locator('[data-test=order-state]', { hasText: '已支付' }).first().waitFor()
    // The amount in the order list must agree with the one paid at the cashier.
    assert.match((await page.locator('[data-test=order]').first().textContent()) ?? '', /实付款:¥168\.00/)
  })

  it('buys a membership with a three-SKU package and sees its expiry', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_PLAIN_MOBILE)
    await gotoRoute(page, '/pages/user/vip/vip')
    // Before the purchase this line shows a phone number; after it, the same line must show the
    // expiry.
    await page.locator('[data-test=vip-line]', { hasText: '13900000000' }).waitFor()
    await page.locator('[data-test=package]', { hasText: '年度会员' }).tap()
    await page.locator('[data-test=vip-buy]').tap()
    await page.locator('[data-test=vip-sku]', { hasText: '三年' }).tap()
    await page.locator('[data-test=vip-go]').tap()
    await page.getByText('确认订单').waitFor()
    // A membership is not shipped, so the confirm page has no address card. The heading awaited
    // above makes this immediate count meaningful.
    assert.equal(await page.locator('[data-test=address-card]').count(), 0)
    await page.locator('[data-test=submit]').tap()
    await payAtCashier(page, '¥198.00')
    await page.locator('.modal', { hasText: '支付成功' }).getByRole('button', { name: '返回上一页' }).tap()
    await page.locator('[data-test=vip-line]', { hasText: '会员有效期至' }).waitFor()
  })

  it('pays a waiting order again and tells a cancel in the cashier', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await gotoRoute(page, '/pages/user/order/order')
    // The test creates no order itself, so the member account must come with an unpaid one after
    // the reset.
    await page.locator('[data-test=order]', { hasText: '待支付' }).first().tap()
    await page.locator('[data-test=detail-state]', { hasText: '待支付' }).waitFor()

    await page.locator('[data-test=repay]').tap()
    // Cancelling must leave the order unpaid, or there would be no repay button for the second
    // attempt.
    await page.locator('[data-test=cashier-cancel]').tap()
    await toast(page, '支付已取消')

    await page.locator('[data-test=repay]').tap()
    await payAtCashier(page, '¥168.00')
    await page.locator('[data-test=detail-state]', { hasText: '已支付' }).waitFor()
    assert.equal(await page.locator('[data-test=repay]').count(), 0)
  })
})
