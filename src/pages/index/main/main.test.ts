/*
 * Mounts the whole feed page over mocked requests and platform fakes, and checks what it draws,
 * sends, stores and opens. Time moves only by hand: the page's frames and scheduler tasks are
 * queued here and run by nextFrame, while timers follow Vitest's fake clock. mountFeed steps on
 * until the whole feed is drawn; tests of the stages in between mount the page themselves. Each
 * test starts from the defaults set in beforeEach, changes replies or stored values before
 * mounting where the first build must see them, and leaves the page in `wrapper` for afterEach to
 * unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { clockIn, getClockInStatus, getHomeList, getLatestVersion } from '@/api/api'
import { startScan } from '@/utils/scan'
import { globalData, resetGlobalData } from '@/app/globalData'
import { measureFake } from '@/platform/fakes/measure'
import { routerFake } from '@/platform/fakes/router'
import { storageFake } from '@/platform/fakes/storage'
import { systemFake } from '@/platform/fakes/system'
import { uiFake } from '@/platform/fakes/ui'
import { getItem, setItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { resetEarly, sendEarly } from '@/utils/headStart'
import { resetFirstScreen } from '@/platform/screen/firstScreen'
import { mountPage } from '@/platform/screen/testing'
import { THUMB_REPORT_TIMEOUT } from './useFeedThumbs'
import MainPage from './main.vue'

// Vitest lifts vi.mock calls above the imports, so the page gets these functions too. They answer
// nothing by themselves; beforeEach gives the three reads their default replies, and clockIn gets
// one only in the tests that check in.
vi.mock('@/api/api', () => ({
  getHomeList: vi.fn(),
  getClockInStatus: vi.fn(),
  clockIn: vi.fn(),
  getLatestVersion: vi.fn(),
}))
vi.mock('@/utils/scan', () => ({ startScan: vi.fn(async () => {}) }))
// The factory hands over the same fake module that the tests import, so what a test sets through
// storageFake or setItem is what the page reads.
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/system', () => import('@/platform/fakes/system'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * Stands in for the real picker: the tests read its `visible` prop and emit `select` themselves,
 * so no list of grades has to be loaded.
 */
const GradePickerStub = defineComponent({
  name: 'GradePicker',
  props: { visible: Boolean, selectedId: [Number, String] },
  emits: ['select', 'close'],
  setup: (p) => () => h('div', { class: 'grade-stub', 'data-visible': String(p.visible), 'data-selected': String(p.selectedId) }),
})
const AdBannerStub = defineComponent({ name: 'AdBanner', props: { slideId: [Number, String], bottom: Number }, emits: ['show', 'close', 'tap'], setup: () => () => h('div') })
const CategorySectionStub = defineComponent({ name: 'CategorySection', emits: ['select'], setup: () => () => h('div') })
const stubs = {
  CategorySection: CategorySectionStub,
  AdPopup: true,
  AdBanner: AdBannerStub,
  GradePicker: GradePickerStub,
}

type Reply = { code: number; msg: string; data: unknown; [k: string]: unknown }
/**
 * Code 1 is what the page takes as success; the check-in tests use 0 and 2 as refusals.
 */
const ok = (data: unknown, msg = ''): Reply => ({ code: 1, msg, data })
/**
 * `more` is a JSON string inside the entry, not an object, and the page has to parse it. The word
 * count is 100 + id, so card 1 reads 词汇量101词. `extra` is spread last and can therefore replace any
 * field, as the test with a bad `more` does.
 */
const entry = (id: number, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  date,
  post_title: `Title ${id}`,
  post_title_ch: `标题${id}`,
  word_count: 100 + id,
  more: JSON.stringify({ thumbnail: `https://img.test/${id}.png` }),
  ...extra,
})
/**
 * The count of 100 shows on past days only; today's number comes from the check-in status.
 */
const day = (date: string, ids: number[], clock_count = 100) => ({ date, clock_count, list: ids.map((id) => entry(id, date)) })
const feedReply = (...groups: ReturnType<typeof day>[]) => ok({ list: groups })

/** A promise the test settles by hand: a reply that is still out. */
function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper | null = null
/**
 * The flush lets the replies arrive; the frames after it let the feed draw in its steps. Tests
 * that use this see the finished feed, never a stage of it.
 */
async function mountFeed() {
  wrapper = mount(MainPage, { props: { tabBarHeight: 56 }, global: { stubs } })
  await flushPromises()
  // A constant keeps its non-null type inside the callback below, which the reassignable `wrapper`
  // would lose.
  const w = wrapper
  // Every day is drawn once the button after them is.
  await framesUntil(() => w.find('.feed-more').exists())
  return wrapper
}
// Frames come when the test lets them, not on the clock: the feed is drawn in parts, a frame apart.
const frameCallbacks = new Map<number, FrameRequestCallback>()
/**
 * Goes on counting from test to test, so an id left over from an earlier page can never cancel a
 * frame of a later one.
 */
let lastFrameId = 0
const firstTasks: (() => void)[] = []
async function nextFrame() {
  // The callbacks are copied and the map emptied before any runs. A frame asked for by one of them
  // is then left for the next call, which keeps the feed's drawing steps a frame apart.
  const due = [...frameCallbacks.values()]
  frameCallbacks.clear()
  for (const cb of due) cb(0)
  // The task after the frame, then those it posts ahead of the others.
  vi.advanceTimersByTime(0)
  // `splice(0)` empties the queue first, so a task posted by one of these waits for the next call.
  for (const task of firstTasks.splice(0)) task()
  await flushPromises()
}
/** Lets the frames pass, one by one, until `done`. */
async function framesUntil(done: () => boolean) {
  // Gives up after 20 frames without failing, so the expectations that follow are what notice a
  // condition that never came. A condition that is always false simply lets 20 frames pass.
  for (let i = 0; i < 20 && !done(); i++) await nextFrame()
}
const untilBody = (w: VueWrapper) => framesUntil(() => w.find('.feed-body').exists())
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((x) => x.text())

beforeEach(() => {
  // Only these three are faked. Frames and scheduler tasks go through the stubs below, and
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is 26 December 2026, a Saturday, in local time. The fixtures lean
  // on it: the 26th is today, the 27th is still to come, the 25th and 24th are past.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0))
  resetGlobalData()
  // Set after the reset, which would otherwise undo it. The build equals the published version
  // 10000 and member entries are on, so the exchange box shows unless a test changes this.
  Object.assign(globalData, { system: 'android', versionCode: 10000, isShowVip: true })
  storageFake.reset()
  uiFake.reset()
  routerFake.reset()
  systemFake.reset()
  measureFake.reset()
  resetFirstScreen()
  frameCallbacks.clear()
  firstTasks.length = 0
  // The comma expression stores the callback and then returns its id, as the browser's function
  // does.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frameCallbacks.set(++lastFrameId, cb), lastFrameId))
  // Tasks are only queued here and run in nextFrame. The returned promise never settles, and the
  // task's options are ignored, so aborting a task does not take it out of the queue.
  vi.stubGlobal('scheduler', { postTask: (fn: () => void) => (firstTasks.push(fn), new Promise(() => {})) })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frameCallbacks.delete(id))
  // mockReset also drops one-time replies that an earlier test left unused. The default feed has
  // three cards for today and one for the 24th; the gap on the 25th is what the day strip tests
  // tap.
  vi.mocked(getHomeList).mockReset().mockResolvedValue(feedReply(day('2026-12-26', [1, 2, 3]), day('2026-12-24', [4])) as never)
  vi.mocked(getClockInStatus).mockReset().mockResolvedValue(ok({ is_clocked: 0, today_count: 1500 }) as never)
  vi.mocked(clockIn).mockReset()
  vi.mocked(getLatestVersion).mockReset().mockResolvedValue(ok({ version_code: 10000 }) as never)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Null when a test has already unmounted its page.
  wrapper?.unmount()
  wrapper = null
  // A request sent early in one test must not be handed to the page of the next.
  resetEarly()
  vi.useRealTimers()
})

describe('the feed', () => {
  it('shows each day with its date, weekday, cards and the check-in part', async () => {
    const w = await mountFeed()
    expect(getHomeList).toHaveBeenCalledWith({})
    expect(texts(w, '.day-date')).toEqual(['2026.12.26', '2026.12.24'])
    expect(texts(w, '.day-weekday')).toEqual(['星期六', '星期四'])
    expect(w.findAll('.feed-card')).toHaveLength(4)
    expect(w.find('.feed-card .feed-badge').text()).toBe('词汇量101词')
    expect(w.find('[data-test="clock-in"]').exists()).toBe(true)
    // Only the 24th shows a count: today still has the check-in button in that place.
    expect(w.findAll('.clocked').map((c) => c.text())).toEqual(['已打卡100人'])
    // The line joins a day to the one after it, so two days have one line.
    expect(w.findAll('.day-rail-line')).toHaveLength(1)
  })

  // Both cases send the list request before the page exists, as the app does. They differ only in
  // whether the reply is there when the body is first drawn.
  it.each([
    ['arrived before the feed is built: its first drawing has the cards, no waiting blocks', true, 0],
    ['still out: the waiting blocks first, then the cards', false, 2],
  ])('the app’s early list request %s', async (_why, arrived, blockGroups) => {
    const reply = deferred<unknown>()
    // The one-time reply goes to the early request. Were the page to send its own, it would get
    // the default feed with four cards.
    vi.mocked(getHomeList).mockReturnValueOnce(reply.promise as never)
    sendEarly(getHomeList, {})
    if (arrived) {
      reply.resolve(feedReply(day('2026-12-26', [1, 2])))
      await flushPromises()
    }
    wrapper = mount(MainPage, { props: { tabBarHeight: 56 }, global: { stubs } })
    await untilBody(wrapper)
    expect(wrapper.findAll('.feed-card')).toHaveLength(arrived ? 2 : 0)
    expect(wrapper.findAll('.skeleton-group')).toHaveLength(blockGroups)
    // Does nothing in the first case, where the promise is already settled.
    reply.resolve(feedReply(day('2026-12-26', [1, 2])))
    await flushPromises()
    expect(wrapper.findAll('.feed-card')).toHaveLength(2)
    // One call in all: the page took the early reply instead of asking again.
    expect(getHomeList).toHaveBeenCalledTimes(1)
  })

  it('draws the header, then the body with the first day, then the second and the ads as the entry page’s picture goes, then the rest a few a frame', async () => {
    // Six days take four steps: 1 with the body, 2 as the picture goes, then 2 + 3 = 5, then 5 + 3
    // = 8, which passes the total and draws all six.
    const dates = ['2026-12-26', '2026-12-25', '2026-12-24', '2026-12-23', '2026-12-22', '2026-12-21']
    vi.mocked(getHomeList).mockResolvedValue(feedReply(...dates.map((d, i) => day(d, [i + 1]))) as never)
    // Stands for the entry page's picture. Its leaving the document is the sign that the first
    // screen has been shown.
    const picture = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'first-screen' }))
    // Mounted directly, since mountFeed would run on to the last step.
    const w = mount(MainPage, { props: { tabBarHeight: 56 }, global: { stubs } })
    wrapper = w
    await flushPromises()
    const days = () => w.findAll('.day-group').map((g) => g.attributes('data-date'))
    expect(w.find('.feed-header').exists()).toBe(true)
    // The reply is already here, but the body waits for a task that has not run yet.
    expect(w.find('.feed-body').exists()).toBe(false)
    await untilBody(w)
    expect(days()).toEqual(dates.slice(0, 1))
    // The rail goes on below the first day: more days follow.
    expect(w.find('.day-rail-line').exists()).toBe(true)
    expect(picture.isConnected).toBe(true)
    expect(w.findComponent(AdBannerStub).exists()).toBe(false)
    await framesUntil(() => !picture.isConnected)
    expect(days()).toEqual(dates.slice(0, 2))
    expect(w.findComponent(AdBannerStub).exists()).toBe(true)
    // What follows the days waits for the last of them.
    expect(w.find('.feed-more').exists()).toBe(false)
    await framesUntil(() => days().length > 2)
    expect(days()).toEqual(dates.slice(0, 5))
    await framesUntil(() => days().length > 5)
    expect(days()).toEqual(dates)
    expect(w.find('.feed-more').exists()).toBe(true)
    // The cards of the later days are observed too.
    measureFake.setVisible(true, w.find('[data-thumb-key="id-6"]').element)
    await flushPromises()
    expect(w.find('[data-thumb-key="id-6"] .feed-thumb-image').exists()).toBe(true)
  })

  it('opens the chapter page with the entry’s id and date', async () => {
    const w = await mountFeed()
    await w.find('.feed-card[data-id="2"]').trigger('click')
    // The date comes from the card's day; the id goes into the query as a string.
    expect(routerFake.last()).toMatchObject({ kind: 'navigateTo', route: 'pages/index/chapter', query: { id: '2', date: '2026-12-26' } })
  })

  it('the book scanner button runs the scan action', async () => {
    const w = await mountFeed()
    await w.find('.feed-scan').trigger('click')
    await flushPromises()
    expect(startScan).toHaveBeenCalledTimes(1)
  })

  it('opens a category with its id and name, the exchange centre and the past-exam reading', async () => {
    const w = await mountFeed()
    w.findComponent(CategorySectionStub).vm.$emit('select', { id: 3, name: '体育 运动' })
    // The name travels percent-encoded: the space becomes %20 and each Chinese character three
    // bytes of UTF-8.
    expect(routerFake.last()).toMatchObject({ route: 'pages/index/categoryList/categoryList', query: { category_id: '3', name: '%E4%BD%93%E8%82%B2%20%E8%BF%90%E5%8A%A8' } })
    await w.find('.feed-exchange').trigger('click')
    expect(routerFake.last()).toMatchObject({ route: 'pages/user/exchange/exchange', query: {} })
    await w.find('.exam-box').trigger('click')
    expect(routerFake.last()).toMatchObject({ route: 'pages/index/readQuestion/index' })
  })

  it('leaves room for the banner at the end of the list only while it shows, above the tab bar', async () => {
    const w = await mountFeed()
    const banner = w.findComponent(AdBannerStub)
    // With a tab bar of 56 the banner sits at 64, which leaves 8 between them.
    expect(banner.props()).toMatchObject({ slideId: 2, bottom: 64 })
    expect(w.find('.feed-banner-room').exists()).toBe(false)
    banner.vm.$emit('show', {})
    await flushPromises()
    expect(w.find('.feed-banner-room').exists()).toBe(true)
    banner.vm.$emit('close')
    await flushPromises()
    expect(w.find('.feed-banner-room').exists()).toBe(false)
  })

  it('its own version check applies the gate: a build newer than the published one hides the exchange box off Android', async () => {
    // The flag starts as true, so finding it false below proves that the page's own check wrote
    // it: 10100 is above the published 10000, and the system is not Android.
    Object.assign(globalData, { system: 'ios', versionCode: 10100, isShowVip: true })
    vi.mocked(getLatestVersion).mockResolvedValue(ok({ version_code: 10000 }) as never)
    const w = await mountFeed()
    expect(getLatestVersion).toHaveBeenCalledWith({ app_id: 4 })
    expect(globalData.isShowVip).toBe(false)
    expect(w.find('.feed-exchange').exists()).toBe(false)
  })

  it('on a pad shows three cards a day', async () => {
    systemFake.set({ deviceType: 'pad' })
    vi.mocked(getHomeList).mockResolvedValue(feedReply(day('2026-12-26', [1, 2, 3, 4, 5])) as never)
    const w = await mountFeed()
    // Three of the five are drawn; a phone draws all five, as the thumbnail tests show.
    expect(w.findAll('.feed-card')).toHaveLength(3)
  })

  it('offers "查看更多文章" even when the feed request failed', async () => {
    // With no groups, none drawn already counts as all drawn (0 >= 0), so the button after the
    // days still appears.
    vi.mocked(getHomeList).mockRejectedValue(new Error('offline'))
    const w = await mountFeed()
    expect(w.findAll('.feed-card')).toHaveLength(0)
    await w.find('.feed-more').trigger('click')
    expect(routerFake.last()?.route).toBe('pages/index/categoryList/categoryList')
  })

  it('keeps the groups when a pull answers without a list, and closes the pull indicator', async () => {
    const w = await mountFeed()
    // A success whose data has no `list` at all, which is not the same as an empty list: the four
    // cards must stay.
    vi.mocked(getHomeList).mockResolvedValue(ok({}) as never)
    await w.findComponent({ name: 'ScrollView' }).vm.$emit('refresherrefresh')
    await flushPromises()
    expect(w.findAll('.feed-card')).toHaveLength(4)
    expect(w.findComponent({ name: 'ScrollView' }).props('refresherTriggered')).toBe(false)
  })

  it('hides the exchange box while member entries are hidden, and refresh re-reads the flag', async () => {
    globalData.isShowVip = false
    // The version check has to fail here, or its result could set the flag that this test changes
    // by hand.
    vi.mocked(getLatestVersion).mockRejectedValue(new Error('offline'))
    const w = await mountFeed()
    expect(w.text()).not.toContain('兑换中心')
    // Changing the flag is followed by refresh, the call that makes the page read it again.
    globalData.isShowVip = true
    ;(w.vm as unknown as { refresh(): void }).refresh()
    await flushPromises()
    expect(w.text()).toContain('兑换中心')
  })
})

describe('the grade filter', () => {
  it('starts with the stored grade and asks for its articles only', async () => {
    // Stored before mounting, because the first request is built from the stored grade.
    setItem(StorageKeys.selectedLevelId, 15)
    setItem(StorageKeys.selectedLevelName, '五年级')
    const w = await mountFeed()
    expect(getHomeList).toHaveBeenCalledWith({ level_id: 15 })
    expect(w.find('[data-test="grade-button"]').text()).toBe('五年级')
  })

  it('a stored grade 0 shows all grades and sends no level_id', async () => {
    setItem(StorageKeys.selectedLevelId, 0)
    // A name left beside grade 0 must not reach the button: the id decides, and the label becomes
    // 全部年级.
    setItem(StorageKeys.selectedLevelName, '高一')
    const w = await mountFeed()
    expect(getHomeList).toHaveBeenCalledWith({})
    expect(w.find('[data-test="grade-button"]').text()).toBe('全部年级')
  })

  it('a chosen grade is stored, closes the picker and reloads the feed with it', async () => {
    const w = await mountFeed()
    await w.find('[data-test="grade-button"]').trigger('click')
    const picker = w.findComponent(GradePickerStub)
    expect(picker.props('visible')).toBe(true)
    // Changed only after the first load, so the single date expected below can come from nowhere
    // but the reload.
    vi.mocked(getHomeList).mockResolvedValue(feedReply(day('2026-12-25', [9])) as never)
    picker.vm.$emit('select', { id: 22, level_name: '八年级' })
    await flushPromises()
    expect(picker.props('visible')).toBe(false)
    expect([getItem(StorageKeys.selectedLevelId), getItem(StorageKeys.selectedLevelName)]).toEqual([22, '八年级'])
    expect(getHomeList).toHaveBeenLastCalledWith({ level_id: 22 })
    expect(w.find('[data-test="grade-button"]').text()).toBe('八年级')
    expect(texts(w, '.day-date')).toEqual(['2026.12.25'])

    picker.vm.$emit('select', { id: 0, level_name: '全部年级' })
    await flushPromises()
    expect(getHomeList).toHaveBeenLastCalledWith({})
    // All grades is kept as a stored 0, not by removing the key, while the request leaves level_id
    // out.
    expect(getItem(StorageKeys.selectedLevelId)).toBe(0)
  })

  it('drops the late reply of a list that is no longer the one asked for', async () => {
    const slow = deferred<unknown>()
    // The request made on mounting gets this slow reply; the one made by choosing a grade gets the
    // next.
    vi.mocked(getHomeList).mockReturnValueOnce(slow.promise as never)
    const w = await mountFeed()
    vi.mocked(getHomeList).mockResolvedValueOnce(feedReply(day('2026-12-23', [7])) as never)
    w.findComponent(GradePickerStub).vm.$emit('select', { id: 31, level_name: '高一' })
    await flushPromises()
    // The old reply names another day, so if it were taken the date on the page would change.
    slow.resolve(feedReply(day('2026-12-26', [1, 2])))
    await flushPromises()
    expect(texts(w, '.day-date')).toEqual(['2026.12.23'])
  })
})

describe('check-in', () => {
  it('opens the login page when logged out, and checks in with a later tap once logged in', async () => {
    const w = await mountFeed()
    await w.find('[data-test="clock-in"]').trigger('click')
    expect(routerFake.last()).toMatchObject({ route: 'pages/login/login' })
    expect(clockIn).not.toHaveBeenCalled()

    // The page is not mounted again: whether the user is logged in is read at each tap.
    setItem(StorageKeys.isLogin, true)
    vi.mocked(clockIn).mockResolvedValue(ok({ today_count: 1501 }, '打卡成功') as never)
    await w.find('[data-test="clock-in"]').trigger('click')
    await flushPromises()
    // The number is the one in the check-in reply, not 1500 + 1 worked out on the page.
    expect(w.find('[data-test="clocked-today"]').text()).toBe('已打卡1501人')
    expect(w.find('[data-test="clock-in"]').exists()).toBe(false)
    expect(uiFake.lastToast()).toMatchObject({ title: '打卡成功', icon: 'success' })
  })

  it('shows the state read when built', async () => {
    vi.mocked(getClockInStatus).mockResolvedValue(ok({ is_clocked: 1, today_count: 321 }) as never)
    const w = await mountFeed()
    expect(w.find('[data-test="clocked-today"]').text()).toBe('已打卡321人')
  })

  // The replies are functions, so the rejected promise is created only when the page calls clockIn
  // and can handle it. A table of ready promises would hold a rejection nobody listens to yet.
  it.each([
    ['a refusal with its text', () => Promise.resolve({ code: 0, msg: '今天已经打过卡了', data: null }), '今天已经打过卡了'],
    ['a refusal without text', () => Promise.resolve({ code: 2, msg: '', data: null }), '打卡失败'],
    ['a failed request', () => Promise.reject(new Error('offline')), '打卡失败'],
  ])('%s keeps the button and toasts "%s"', async (_why, reply, toast) => {
    setItem(StorageKeys.isLogin, true)
    vi.mocked(clockIn).mockImplementation(reply as never)
    const w = await mountFeed()
    await w.find('[data-test="clock-in"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="clock-in"]').exists()).toBe(true)
    expect(uiFake.lastToast()).toMatchObject({ title: toast, icon: 'none' })
  })

  it('a success without any count shows 0', async () => {
    setItem(StorageKeys.isLogin, true)
    vi.mocked(clockIn).mockResolvedValue(ok({}) as never)
    const w = await mountFeed()
    await w.find('[data-test="clock-in"]').trigger('click')
    await flushPromises()
    // The earlier status said 1500, yet a success without a count shows 0 instead of keeping that
    // number.
    expect(w.find('[data-test="clocked-today"]').text()).toBe('已打卡0人')
  })

  it('a status read still out when the user checks in does not bring the button back', async () => {
    setItem(StorageKeys.isLogin, true)
    const status = deferred<unknown>()
    vi.mocked(getClockInStatus).mockReturnValue(status.promise as never)
    vi.mocked(clockIn).mockResolvedValue(ok({ today_count: 1501 }) as never)
    const w = await mountFeed()
    await w.find('[data-test="clock-in"]').trigger('click')
    await flushPromises()
    // The status was asked for before the check-in and still says "not checked in". Taking it now
    // would bring the button back and put 1500 in place of 1501.
    status.resolve(ok({ is_clocked: 0, today_count: 1500 }))
    await flushPromises()
    expect(w.find('[data-test="clocked-today"]').text()).toBe('已打卡1501人')
  })

  it('a second tap while the first check-in is out sends nothing more', async () => {
    setItem(StorageKeys.isLogin, true)
    const pending = deferred<unknown>()
    vi.mocked(clockIn).mockReturnValue(pending.promise as never)
    const w = await mountFeed()
    await w.find('[data-test="clock-in"]').trigger('click')
    // The button is still there, as the first request is unanswered, so it is the page that has to
    // ignore this tap.
    await w.find('[data-test="clock-in"]').trigger('click')
    expect(clockIn).toHaveBeenCalledTimes(1)
    // Settled so that the check-in does not stay open beyond the test.
    pending.resolve(ok({ today_count: 2 }))
    await flushPromises()
  })
})

describe('the day strip', () => {
  const tapDay = async (w: VueWrapper, date: string) => {
    await w.find(`.day-item[data-date="${date}"]`).trigger('click')
    await flushPromises()
  }

  it('ignores a future day, and toasts for a past day without articles while keeping it selected', async () => {
    const w = await mountFeed()
    // One day after the fixed clock's today: neither a toast nor anything else is shown for it.
    await tapDay(w, '2026-12-27')
    expect(uiFake.toasts).toHaveLength(0)
    // The 25th lies between the two days of the default feed, so it is past and has no group to
    // scroll to.
    await tapDay(w, '2026-12-25')
    expect(uiFake.lastToast()).toMatchObject({ title: '暂无该日期的文章内容', icon: 'none' })
    expect(w.find('.day-item[data-date="2026-12-25"]').classes()).toContain('selected')
  })

  it('a day with articles scrolls to its group without a toast', async () => {
    const w = await mountFeed()
    const group = w.find('#date-2026-12-24').element
    // Positions come from the measuring fake, so the group is given its place by hand.
    measureFake.setBox(group, { top: 900, height: 300 })
    await tapDay(w, '2026-12-24')
    expect(uiFake.toasts).toHaveLength(0)
  })
})

describe('delayed thumbnails', () => {
  const drawn = (w: VueWrapper) => w.findAll('.feed-thumb-image').length

  it('draws the first four cards of the first day at once and the others as they come near', async () => {
    // Five cards today and one the day before: the fifth is beyond the four drawn at once, and the
    // sixth is in a later day.
    vi.mocked(getHomeList).mockResolvedValue(feedReply(day('2026-12-26', [1, 2, 3, 4, 5]), day('2026-12-25', [6])) as never)
    const w = await mountFeed()
    expect(drawn(w)).toBe(4)
    const sixth = w.find('[data-thumb-key="id-6"]').element
    measureFake.setVisible(false)
    measureFake.setVisible(true, sixth)
    await flushPromises()
    expect(w.find('[data-thumb-key="id-6"] .feed-thumb-image').exists()).toBe(true)
    expect(w.find('[data-thumb-key="id-5"] .feed-thumb-image').exists()).toBe(false)
    // Lets the whole fallback time pass. Since a visibility report has come, the rest must not be
    // drawn: the count stays at 4 + 1 = 5, without the fifth card.
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(drawn(w)).toBe(5)
  })

  it('draws every image when no visibility report came within 1200 ms', async () => {
    vi.mocked(getHomeList).mockResolvedValue(feedReply(day('2026-12-26', [1, 2, 3, 4, 5]), day('2026-12-25', [6])) as never)
    const w = await mountFeed()
    // Passing frames moves the clock by 0 ms, so the full wait is still ahead after mounting. At
    // 1199 ms there are four images; one more millisecond draws all six.
    vi.advanceTimersByTime(1199)
    await flushPromises()
    expect(drawn(w)).toBe(4)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(drawn(w)).toBe(6)
  })

  it('a bad more shows the placeholder', async () => {
    // `more` is not valid JSON here. The card must still be drawn, with the placeholder for its
    // picture.
    vi.mocked(getHomeList).mockResolvedValue(ok({ list: [{ date: '2026-12-26', list: [entry(1, '2026-12-26', { more: '{bad' })] }] }) as never)
    const w = await mountFeed()
    expect(w.find('.feed-thumb-placeholder').text()).toBe('📰')
  })

  it('observes no card while its page is out of sight, before its first show too, and observes them when it shows', async () => {
    vi.mocked(getHomeList).mockResolvedValue(feedReply(day('2026-12-26', [1, 2, 3, 4, 5, 6])) as never)
    // built under another page, as when the app opens on a link to that page
    const page = mountPage(MainPage, {}, { props: { tabBarHeight: 56 }, global: { stubs }, unshown: true })
    wrapper = page.wrapper
    await flushPromises()
    await framesUntil(() => page.wrapper.find('.feed-more').exists())
    const card = () => page.wrapper.find('[data-thumb-key="id-6"]')
    // A base to compare with: the page may have other observers that do not depend on its being
    // seen.
    const unseen = measureFake.observerCount()
    page.show()
    const watching = measureFake.observerCount()
    expect(watching).toBeGreaterThan(unseen)
    page.hide()
    expect(measureFake.observerCount()).toBe(unseen)
    // nothing is told while covered, and the feed does not fall back to loading every image
    measureFake.setVisible(true, card().element)
    vi.advanceTimersByTime(THUMB_REPORT_TIMEOUT)
    await flushPromises()
    expect(card().find('.feed-thumb-image').exists()).toBe(false)
    page.show()
    // The same number as at the first show, so covering and showing the page again does not pile
    // up observers.
    expect(measureFake.observerCount()).toBe(watching)
    measureFake.setVisible(true, card().element)
    await flushPromises()
    expect(card().find('.feed-thumb-image').exists()).toBe(true)
  })

  it('stops its observers and its timer when the tab goes away', async () => {
    const w = await mountFeed()
    // The frame that follows the entry page's picture's going is not the feed's to wait for.
    await framesUntil(() => false)
    // Both must be above zero first, or the zeros after the unmount would prove nothing.
    expect(measureFake.observerCount()).toBeGreaterThan(0)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    // Keeps afterEach from unmounting the page a second time.
    wrapper = null
    expect(measureFake.observerCount()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
