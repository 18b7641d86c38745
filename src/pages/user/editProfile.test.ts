/*
 * Mounts the profile page on fakes for http, files, storage, picker, router and ui, then checks
 * both what the user sees and what was sent. Opening the page spends the first queued reply on the
 * member record, so a test's own requests start at index 1 of the recorded calls. Replies are
 * handed out in the order queued, which means each test lists them in the order the flow asks for
 * them. The fakes are shared by all tests here and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { httpFake, type FakeCall } from '@/platform/fakes/http'
import { imagePickerFake } from '@/platform/fakes/imagePicker'
import { routerFake } from '@/platform/fakes/router'
import { getItem, setItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import EditProfile from './editProfile.vue'

// Vitest hoists these mocks above the imports, so the page gets the fakes although it is imported
// earlier in the text. Each factory loads the same fake module this test imports, which is how
// queued replies and recorded calls are shared with the page.
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/imagePicker', () => import('@/platform/fakes/imagePicker'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const SAVED = 'https://img.example/old.jpg'
const NEW = 'https://img.example/new.jpg'
const json = (body: unknown) => httpFake.json(body)
const member = json({ code: 1, msg: '', data: { user_nickname: '小读者', avatar: SAVED } })
/**
 * The base address only lets URL parse a relative request address; the path alone is compared.
 */
const pathOf = (c: FakeCall) => new URL(c.req.url, 'http://app.test').pathname

let page: MountedPage
const avatarSrc = () => page.wrapper.find('[data-test="avatar"]').attributes('src')
const toasts = () => uiFake.toasts.map((t) => t.title)

/**
 * The reply is queued before the mount because mounting starts the load, and the flush lets the
 * record reach the page. Passing another first reply opens the page without a member.
 */
async function open(first = member): Promise<void> {
  httpFake.replyOnce(first)
  page = mountPage(EditProfile, {}, { route: 'pages/user/editProfile' })
  await flushPromises()
}

beforeEach(() => {
  // The clock is faked before the page mounts, so the delay after logout can be stepped by the
  // millisecond.
  vi.useFakeTimers()
  httpFake.reset()
  imagePickerFake.reset()
  storageFake.reset()
  uiFake.reset()
  routerFake.reset()
  routerFake.setStack(['/pages/index/index', '/pages/user/editProfile'])
  // These are the three keys logout has to remove. App-Token is also the value requests carry in
  // their XX-Token header.
  setItem('isLogin', true)
  setItem('phone', '13800000000')
  setItem('App-Token', 'tok-1')
})
afterEach(() => {
  // Unloading comes before the real clock returns, so a timer the page clears is still a fake one.
  // The optional call covers a test that failed before it mounted anything.
  page?.unload()
  vi.useRealTimers()
})

describe('the avatar', () => {
  it('shows the chosen picture at once, uploads it, saves its address and keeps it', async () => {
    await open()
    expect(avatarSrc()).toBe(SAVED)
    await page.wrapper.find('[data-test="avatar-line"]').trigger('click')
    let release!: () => void
    // This upload reply stays open until release is called, which gives the test time to look at
    // the preview and the loading box. The function is assigned only once the upload is requested,
    // so release may not be called before the first flush.
    httpFake.replyOnce(() => new Promise((r) => (release = () => r(json({ code: 1, data: { url: NEW } })))))
    httpFake.replyOnce(json({ code: 1, msg: '修改成功' }))
    const file = imagePickerFake.choose()
    await flushPromises()
    // While the upload is out, the line shows a local object address made from the chosen file.
    expect(avatarSrc()).toBe(`blob:fake/${encodeURIComponent(file)}`)
    expect(uiFake.loading).toMatchObject({ title: '上传中...', mask: true })
    // a second tap while one change is out opens nothing
    await page.wrapper.find('[data-test="avatar-line"]').trigger('click')
    // Still one picker call: the flag set by the first tap is held until upload and save have both
    // ended.
    expect(imagePickerFake.calls).toHaveLength(1)
    release()
    await flushPromises()
    // The slice drops the member record request, leaving the upload and then the save.
    const [upload, save] = httpFake.calls.slice(1)
    expect(upload).toMatchObject({ kind: 'upload', req: { filePath: file, name: 'file', headers: { 'XX-Token': 'tok-1' } } })
    expect(pathOf(save!)).toBe('/api/member/updateAvatar')
    expect(JSON.parse(String((save!.req as { body?: string }).body))).toEqual({ avatar: NEW })
    expect(avatarSrc()).toBe(NEW)
    expect(uiFake.loading).toBeNull()
    expect(uiFake.lastToast()).toEqual({ title: '头像已更新', icon: 'success' })
  })

  // One queued reply means the upload itself fails; two mean it succeeds and the save fails. The
  // refused save gives the address as data itself instead of data.url, so both accepted reply
  // shapes are used.
  it.each([
    ['an upload refusal', [json({ code: 0, msg: '只能上传图片' })], '上传失败'],
    ['an upload transport failure', [new Error('offline')], '上传失败'],
    ['an upload reply that is not JSON', [{ status: 502, text: '<html>Bad gateway</html>' }], '上传失败'],
    ['a refused avatar save', [json({ code: 1, data: NEW }), json({ code: 0, msg: '头像地址无效' })], '头像地址无效'],
    ['an avatar save refused without a text', [json({ code: 1, data: { url: NEW } }), json({ code: 0 })], '修改失败'],
    ['an avatar save transport failure', [json({ code: 1, data: { url: NEW } }), new Error('offline')], '网络错误'],
  ])('after %s the preview returns to the saved avatar', async (_why, replies, toast) => {
    await open()
    await page.wrapper.find('[data-test="avatar-line"]').trigger('click')
    for (const r of replies) httpFake.replyOnce(r)
    imagePickerFake.choose()
    await flushPromises()
    expect(avatarSrc()).toBe(SAVED)
    expect(uiFake.loading).toBeNull()
    // The last text comes from the editor's fallback or the server's msg, except for the save's
    // transport failure, where the request layer shows its own toast.
    expect(toasts().at(-1)).toBe(toast)
  })

  it('a cancelled choice sends nothing and shows nothing', async () => {
    await open()
    await page.wrapper.find('[data-test="avatar-line"]').trigger('click')
    imagePickerFake.cancel()
    await flushPromises()
    expect(httpFake.calls).toHaveLength(1)
    expect(uiFake.toasts).toEqual([])
    // Another tap must reach the picker again, which proves that a cancelled choice also releases
    // the one-at-a-time flag.
    await page.wrapper.find('[data-test="avatar-line"]').trigger('click')
    expect(imagePickerFake.calls).toHaveLength(2)
  })

  it('a late member record does not undo a newer avatar', async () => {
    let release!: () => void
    // The record request is left hanging while a whole avatar change runs. The change takes a
    // newer guard ticket than the load, so the late record may no longer set the avatar. The
    // nickname has its own guard with no newer ticket, and is still filled in.
    httpFake.replyOnce(() => new Promise((r) => (release = () => r(member))))
    page = mountPage(EditProfile, {}, { route: 'pages/user/editProfile' })
    await page.wrapper.find('[data-test="avatar-line"]').trigger('click')
    httpFake.replyOnce(json({ code: 1, data: { url: NEW } }))
    httpFake.replyOnce(json({ code: 1 }))
    imagePickerFake.choose()
    await flushPromises()
    release()
    await flushPromises()
    expect(avatarSrc()).toBe(NEW)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('小读者')
  })
})

describe('the nickname', () => {
  async function rename(to: string) {
    await page.wrapper.find('[data-test="nickname-line"]').trigger('click')
    await page.wrapper.find('[data-test="nickname-input"]').setValue(to)
    await page.wrapper.find('[data-test="nickname-confirm"]').trigger('click')
    await flushPromises()
  }
  const dialogOpen = () => page.wrapper.find('[data-test="nickname-mask"]').exists()

  // The last column tells whether the dialog stays open. Blanks trim to nothing, which is an error
  // and keeps it open; the unchanged name counts as done and closes it without a request.
  it.each([
    ['blanks only', '   ', ['昵称不能为空'], true],
    ['the unchanged name (trimmed)', ' 小读者 ', [], false],
  ])('%s sends nothing', async (_why, input, shown, stays) => {
    await open()
    await rename(input)
    expect(httpFake.calls).toHaveLength(1)
    expect(toasts()).toEqual(shown)
    expect(dialogOpen()).toBe(stays)
  })

  it('saves the trimmed name, shows it and closes the dialog', async () => {
    await open()
    httpFake.replyOnce(json({ code: 1, msg: '修改成功' }))
    await rename('  阅读者  ')
    expect(JSON.parse(String((httpFake.calls[1]!.req as { body?: string }).body))).toEqual({ user_nickname: '阅读者' })
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('阅读者')
    expect(dialogOpen()).toBe(false)
    expect(uiFake.lastToast()).toEqual({ title: '昵称已更新', icon: 'success' })
    // The save has ended by now, so its loading box is looked up among those shown earlier.
    expect(uiFake.loadings).toContainEqual({ title: '保存中...', mask: true })
  })

  it('a refusal shows its text and keeps the dialog open', async () => {
    await open()
    httpFake.replyOnce(json({ code: 0, msg: '昵称不能超过20个字' }))
    await rename('新名字')
    expect(toasts()).toEqual(['昵称不能超过20个字'])
    expect(dialogOpen()).toBe(true)
    // The name on the page changes only after the server accepts it, so a refusal leaves the old
    // one.
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('小读者')
  })

  it('the input takes at most 20 characters', async () => {
    await open()
    await page.wrapper.find('[data-test="nickname-line"]').trigger('click')
    expect(page.wrapper.find('[data-test="nickname-input"]').attributes('maxlength')).toBe('20')
  })
})

describe('logout', () => {
  // Both rows expect the same outcome, since the local logout must not depend on the server's
  // answer.
  it.each([
    ['the server ends the session', json({ code: 1 })],
    ['the request fails', new Error('offline')],
  ])('when %s the login is gone here, then the page goes back after 1000 ms', async (_why, reply) => {
    await open()
    // The logout question is answered with yes, so the request goes out without a further step.
    uiFake.modalAutoAnswer = true
    httpFake.replyOnce(reply)
    await page.wrapper.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    const sent = httpFake.calls[1]!
    expect(pathOf(sent)).toBe('/api/member/logout')
    // The token is gone from storage afterwards, yet the request must still carry it, so the
    // storage may be cleared only after the request is built.
    expect((sent.req as { headers: Record<string, string> }).headers['XX-Token']).toBe('tok-1')
    expect([getItem('isLogin'), getItem('phone'), getItem('App-Token')]).toEqual([undefined, undefined, undefined])
    expect(uiFake.lastToast()).toEqual({ title: '已退出登录', icon: 'success' })
    // Stepping 999 ms and then 1 ms pins the delay from both sides: nothing before 1000 ms, the
    // step back exactly at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(routerFake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(routerFake.last()).toMatchObject({ kind: 'navigateBack' })
  })

  it('does not go back once another page covers this one, nor after it closed', async () => {
    await open()
    uiFake.modalAutoAnswer = true
    await page.wrapper.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    page.hide()
    await vi.advanceTimersByTimeAsync(2000)
    expect(routerFake.navigations).toEqual([])
    // A count of zero shows that hiding the page removes the timer itself, not just its effect.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is not offered when logged out', async () => {
    // Drops the login stored by the setup, and has to happen before the page opens. The refused
    // record then leaves the nickname empty, so the prompt text shows in its place.
    storageFake.reset()
    await open(json({ code: 10001, msg: '请先登录' }))
    expect(page.wrapper.find('[data-test="logout"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('点击设置昵称')
  })
})
