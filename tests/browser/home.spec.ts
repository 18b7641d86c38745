import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { closeAdPopup, gotoRoute, openApp, resetServer } from './fixtures'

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

  it('opens a link of the release notes outside the app, which stays where it is', async () => {
    const page = await openApp('/')
    await page.route((url) => url.pathname === '/api/app/version/latest', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: 'success',
          data: {
            version_code: 999999,
            version_name: '99.0.0',
            release_notes: '<p>新功能，<a href="https://notes.example.test/v99">查看详情</a></p>',
            download_url: 'https://notes.example.test/app.apk',
            force_update: 0,
          },
        }),
      }),
    )
    await page.context().route('https://notes.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>notes</p>' }))
    await gotoRoute(page, '/')
    const appAddress = page.url()
    // The popup ad lies above the prompt and is closed first.
    await closeAdPopup(page)
    const opened = page.context().waitForEvent('page')
    await page.locator('.update-notes a').tap()
    const notes = await opened
    await notes.waitForLoadState()
    assert.equal(notes.url(), 'https://notes.example.test/v99')
    assert.equal(await notes.evaluate('window.opener'), null)
    assert.equal(page.url(), appAddress)
    await page.getByText('新版本99.0.0').waitFor()
  })
})
