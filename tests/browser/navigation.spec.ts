/*
 * Checks that the browser's back button takes pages off one at a time: the agreement first, then
 * the login page, down to the tab bar, although the visit began at the login address.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { openApp, resetServer } from './fixtures'

describe('page stack', () => {
  beforeEach(resetServer)

  it('pops a pushed page on the browser back button, down to the home page', async () => {
    const page = await openApp('/pages/login/login')
    await page.getByPlaceholder('请输入手机号').waitFor()
    await page.getByText('《用户协议》').first().click()
    await page.getByText('Lumora 用户协议').waitFor()
    assert.match(page.url(), /#\/pages\/login\/agreement\?/)

    await page.goBack()
    // Detached is stricter than hidden: the popped page must leave the DOM.
    await page.getByText('Lumora 用户协议').waitFor({ state: 'detached' })
    await page.getByPlaceholder('请输入手机号').waitFor()
    assert.match(page.url(), /#\/pages\/login\/login/)

    await page.goBack()
    await page.locator('.login').waitFor({ state: 'detached' })
    await page.locator('.tab-bar').waitFor()
  })
})
