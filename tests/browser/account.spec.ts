/*
 * Walks the account pages in a browser: avatar and nickname, logout, favourites and learning
 * history, feedback, and the web page behind the profile banner. Each test opens the app afresh,
 * logs in unless the flow needs no login, and checks requests, addresses or stored keys besides
 * what the screen shows. Waits for a request, response or file chooser are set up before the tap
 * that causes them, because one registered afterwards could miss the event.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeAdPopup, eventually, gotoRoute, loginAs, openApp, readStorage, resetServer } from './fixtures'

/**
 * The route is written without a leading slash here, unlike the addresses given to gotoRoute.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/** The profile tab of a freshly loaded home page, once the feed's popup ad (shown on every load) is closed. */
async function profileTab(page: Page): Promise<void> {
  await closeAdPopup(page)
  await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
  await page.locator('.tab-item-active', { hasText: '我的' }).waitFor()
}

async function back(page: Page, route: string): Promise<void> {
  await pageOf(page, route).getByRole('button', { name: '返回' }).tap()
  // Waits until the page has left the DOM, so a later wait for the same route cannot be met by the
  // old one; the favourites test opens the chapter page twice.
  await pageOf(page, route).waitFor({ state: 'detached' })
}

// A photo as a camera gives it: a 1600 x 1200 JPEG drawn in the page.
const PHOTO = `(async () => {
  const c = document.createElement('canvas')
  c.width = 1600
  c.height = 1200
  const g = c.getContext('2d')
  const grad = g.createLinearGradient(0, 0, 1600, 1200)
  grad.addColorStop(0, '#ff9f1c')
  grad.addColorStop(1, '#118ab2')
  g.fillStyle = grad
  g.fillRect(0, 0, 1600, 1200)
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000))
  return btoa(s)
})()`

describe('the account pages', () => {
  // The tests write to the server (avatar, nickname, favourite, feedback), so resetServer runs
  // before each.
  beforeEach(resetServer)

  it('change the avatar through the crop sheet and rename, both seen on the profile tab', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await profileTab(page)
    await page.locator('[data-test="user-area"]').tap()
    const editor = pageOf(page, 'pages/user/editProfile')
    await editor.locator('[data-test="nickname"]', { hasText: '小读者' }).waitFor()

    // The drawn JPEG crosses from the page as base64 text; setFiles needs it as bytes.
    const photo = Buffer.from((await page.evaluate(PHOTO)) as string, 'base64')
    await editor.locator('[data-test="avatar-line"]').tap()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择', { exact: true }).tap()
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
    const frame = page.locator('[data-test="crop-frame"]')
    await frame.waitFor()
    const box = (await frame.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Drags 60 pixels to the right in four moves, so the sheet sees a drag rather than one jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/upload/image')
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    // The address the server answered with is the expected avatar, first in the editor and later
    // on the profile tab.
    const address = ((await (await uploaded).json()) as { data: { url: string } }).data.url
    await page.getByText('头像已更新').waitFor()
    assert.equal(await editor.locator('[data-test="avatar"]').getAttribute('src'), address)
    // Loads the uploaded picture in the page to measure it: the 1600 by 1200 photo must have
    // become a 300 by 300 square.
    const size = await page.evaluate(
      `new Promise((r) => { const i = new Image(); i.onload = () => r([i.naturalWidth, i.naturalHeight]); i.src = ${JSON.stringify(address)} })`,
    )
    assert.deepEqual(size, [300, 300])

    await editor.locator('[data-test="nickname-line"]').tap()
    await editor.locator('[data-test="nickname-input"]').fill('  爱读书的小明  ')
    await editor.locator('[data-test="nickname-confirm"]').tap()
    await page.getByText('昵称已更新').waitFor()
    assert.equal((await editor.locator('[data-test="nickname"]').textContent())?.trim(), '爱读书的小明')

    await back(page, 'pages/user/editProfile')
    // getAttribute and textContent read once and do not wait for a certain value, so both
    // comparisons go through eventually instead of being asserted straight away.
    await eventually(async () => {
      assert.equal(await page.locator('.profile .avatar').getAttribute('src'), address)
      assert.equal((await page.locator('.profile .nickname').textContent())?.trim(), '爱读书的小明')
    })
  })

  it('log out from settings: asked first, then the login is gone and the page goes back', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await profileTab(page)
    await page.locator('.grid-item[data-key="setting"]').tap()
    const settings = pageOf(page, 'pages/user/setting')
    await settings.locator('[data-test="logout"]').tap()
    await page.locator('.modal', { hasText: '确认退出登录？' }).locator('.modal-button.confirm').tap()
    await page.getByText('已退出登录').waitFor()
    await settings.waitFor({ state: 'detached' })
    // The keys are read only after the settings page is gone; each must then read as undefined.
    assert.equal(await readStorage(page, 'isLogin'), undefined)
    assert.equal(await readStorage(page, 'phone'), undefined)
    assert.equal(await readStorage(page, 'App-Token'), undefined)
    await page.locator('.profile .nickname', { hasText: '未登录' }).waitFor()
  })

  it('a favourite of the think mode opens from "我的收藏", a studied article from "学习记录"', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await gotoRoute(page, '/pages/index/article?id=104&type=think')
    const favourite = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/read/article/favorite')
    await page.getByRole('button', { name: '收藏', exact: true }).tap()
    // The reply must be in before the favourites are opened, or the list could be asked for
    // without the new article.
    await favourite

    await gotoRoute(page, '/')
    await profileTab(page)
    await page.locator('.study-card', { hasText: '我的收藏' }).tap()
    const favourites = pageOf(page, 'pages/user/favorite/favorite')
    await favourites.locator('[data-test="article-entry"]').first().tap()
    await page.locator('section.page[data-route="pages/index/chapter"]').waitFor()
    // The article was opened with type=think on the article route, but the list leads to the
    // chapter route; the closing $ also rules out anything after the id.
    assert.match(decodeURIComponent(new URL(page.url()).hash), /pages\/index\/chapter\?id=104$/)
    await back(page, 'pages/index/chapter')
    await back(page, 'pages/user/favorite/favorite')

    await page.locator('.quick-item', { hasText: '最近学习' }).tap()
    const history = pageOf(page, 'pages/user/learningHistory/learningHistory')
    // Article 104 is the only one this test has opened, and the address check below needs it to be
    // the first entry.
    const entry = history.locator('[data-test="article-entry"]').first()
    await entry.tap()
    await page.locator('section.page[data-route="pages/index/chapter"]').waitFor()
    assert.match(decodeURIComponent(new URL(page.url()).hash), /pages\/index\/chapter\?id=104$/)
  })

  it('send feedback without a login', async () => {
    const page = await openApp('/')
    await profileTab(page)
    await page.locator('.grid-item[data-key="feedback"]').tap()
    const form = pageOf(page, 'pages/user/feedback')
    await form.getByRole('button', { name: '问题反馈' }).tap()
    await form.locator('[data-test="content"]').fill('  听力音频偶尔卡顿  ')
    // The counter includes the blanks typed around the text: 8 characters plus 4 spaces give 12,
    // while the request below carries the trimmed 8.
    assert.equal((await form.locator('[data-test="counter"]').textContent())?.trim(), '12/500')
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/read/feedback/submit')
    await form.locator('[data-test="submit"]').tap()
    assert.deepEqual((await sent).postDataJSON(), { title: '问题反馈', content: '听力音频偶尔卡顿', contact: '' })
    await page.getByText('感谢您的反馈！').waitFor()
    await form.waitFor({ state: 'detached' })
  })

  it('the profile banner opens the own web page full screen, which knows the login and logs out', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await profileTab(page)
    await page.locator('.profile [data-test="ad-banner"]').tap()
    const full = pageOf(page, 'pages/webView/full')
    await full.waitFor()
    // The keys travel to the frame only, never into the app's own address.
    assert.doesNotMatch(page.url(), /token/)
    // The web page lives in an iframe, so its text and buttons are reached through a frame
    // locator, not through the app page's own locators.
    const web = page.frameLocator('section.page[data-route="pages/webView/full"] iframe')
    await web.getByText('已登录：138****0000').waitFor()
    const frameUrl = new URL((await full.locator('iframe').getAttribute('src'))!)
    assert.equal(frameUrl.searchParams.get('token'), await readStorage(page, 'App-Token'))
    assert.equal(frameUrl.searchParams.get('isLogin'), 'true')

    // Only the request is awaited: it shows that the button inside the frame led to the PDF being
    // asked for, whatever comes back.
    const pdf = page.waitForRequest((r) => new URL(r.url()).pathname === '/res/pdf/sample.pdf')
    await web.getByRole('button', { name: '打开本周讲义' }).click()
    await pdf

    const loggedOut = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/member/logout')
    await web.getByRole('button', { name: '退出登录' }).click()
    await loggedOut
    await page.getByText('已退出登录').waitFor()
    await full.waitFor({ state: 'detached' })
    // The click was made inside the frame, yet the app's own stored login must be gone as well.
    assert.equal(await readStorage(page, 'App-Token'), undefined)
    assert.equal(await readStorage(page, 'isLogin'), undefined)
  })
})
