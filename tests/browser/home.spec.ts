import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { closeAdPopup, openApp, resetServer } from './fixtures'

describe('home page', () => {
  beforeEach(resetServer)

  it('opens on the article feed with the five-button tab bar and no update prompt', async () => {
    const page = await openApp('/')
    const bar = page.locator('.tab-bar')
    await bar.waitFor()
    // The newspapers button shows once the version gate has let member entries through.
    await bar.getByText('报刊', { exact: true }).waitFor()
    const labels = await bar.locator('.tab-label').allTextContents()
    assert.deepEqual(
      labels.map((l) => l.trim()),
      ['时文阅读', '报刊', '单词', '发现', '我的'],
    )
    assert.equal((await bar.locator('.tab-item-active').textContent())?.trim(), '时文阅读')
    const box = await bar.boundingBox()
    assert.ok(box && Math.abs(box.y + box.height - 844) <= 1, `the tab bar lies at the bottom (${JSON.stringify(box)})`)
    assert.equal(await page.getByText('稍后提醒').count(), 0)
  })

  it('selects a tab on a tap', async () => {
    const page = await openApp('/')
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
    await page.locator('.tab-item-active', { hasText: '我的' }).waitFor()
  })
})
