/*
 * Mounts the listen mode with a real parsed article and a fake audio player, then drives it by
 * clicks, prop changes and events from its popups. Results are read from three places: the
 * rendered text, the events the component emits and the state of the player. `listenPlayer` is one
 * module-level object shared by every mount, so each test unmounts its component to take the
 * listeners off before the next one is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toggleArticleFavorite } from '@/api/api'
import type { FakeAudioPlayer } from '@/platform/fakes/audio'
import { fakeSpeedSheet } from '@/platform/fakes/speedSheet'
import { uiFake } from '@/platform/fakes/ui'
import { readArticle, type Article } from '@/utils/article'
import articleListen from './articleListen.vue'
import { listenPlayer } from './listenPlayer'

vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/speedSheet', () => import('@/platform/fakes/speedSheet'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
vi.mock('@/platform/share', () => import('@/platform/fakes/share'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/api/api', () => ({ toggleArticleFavorite: vi.fn(), getCategories: vi.fn(), getLevels: vi.fn(), getArticles: vi.fn() }))

/**
 * The audio module is mocked, so the player made by `listenPlayer` is the fake one. The cast opens
 * up its test members, such as `calls` and `listenerCount`.
 */
const player = listenPlayer as FakeAudioPlayer

/**
 * Months count from zero, so 11 is December, and dividing by 1000 gives seconds. The date is built
 * in local time at 9 o'clock, which keeps the expected day the same in whatever time zone the test
 * runs. `extra` comes last and so overrides the defaults.
 */
function article(extra: Partial<Article> = {}): Article {
  return readArticle({
    id: 7,
    post_title_ch: '熊猫宝宝',
    audio: 'https://cdn.test/7.mp3',
    create_time: new Date(2026, 11, 20, 9).getTime() / 1000,
    timeline: JSON.stringify([
      { startTime: 0, endTime: 2, text: 'Twin pandas were born.', trans: '双胞胎熊猫出生了。' },
      { startTime: 2, endTime: 5, text: 'They are well-known now.', trans: '它们现在很有名。' },
    ]),
    ...extra,
  })
}

/**
 * The popups are stubbed but can still be found by name, so tests can read their props and emit
 * their events without rendering them.
 */
function build(props: { article?: Article; date?: string } = {}): VueWrapper {
  return mount(articleListen, {
    props: { article: article(), ...props },
    global: { stubs: { wordDetailPopup: true, articleListPopup: true } },
  })
}

const cards = (w: VueWrapper) => w.findAll('.sentence-card')

describe('listen mode', () => {
  let w: VueWrapper
  beforeEach(() => {
    uiFake.reset()
    fakeSpeedSheet.reset()
    vi.mocked(toggleArticleFavorite).mockReset()
  })
  afterEach(() => w?.unmount())

  it('shows the handed-on date, else the article time, and the sentences tokenized', async () => {
    w = build({ date: '2025-03-07' })
    expect(w.find('.listen-date').text()).toBe('2025.03.07星期五')
    expect(w.find('.listen-title').text()).toBe('熊猫宝宝')
    expect(cards(w)).toHaveLength(2)
    // The tokens drop the closing full stop but keep "well-known" as one word.
    expect(cards(w)[1]!.findAll('.word').map((s) => s.text())).toEqual(['They', 'are', 'well-known', 'now'])
    // An empty `date` falls back to the article's `create_time`, here 20 December 2026.
    await w.setProps({ date: '', article: article({ id: 8, audio: 'https://cdn.test/8.mp3' }) })
    expect(w.find('.listen-date').text()).toBe('2026.12.20星期日')
  })

  it('a tap on a sentence plays it and lights it; the cover button hides the lines in turn', async () => {
    w = build()
    await cards(w)[1]!.trigger('click')
    expect(player.src).toBe('https://cdn.test/7.mp3')
    expect(player.paused).toBe(false)
    expect(cards(w)[1]!.classes()).toContain('active')
    // The first press moves to the mode that hides the Chinese lines, the second to the one that
    // hides the English lines.
    const cover = w.findAll('.control')[1]!
    await cover.trigger('click')
    expect(cover.text()).toBe('遮中文')
    expect(w.findAll('.sentence-zh')).toHaveLength(0)
    expect(w.findAll('.sentence-en')).toHaveLength(2)
    await cover.trigger('click')
    expect(w.findAll('.sentence-en')).toHaveLength(0)
  })

  it('a word tap pauses the audio and opens the popup with a fresh word each time', async () => {
    w = build()
    // The sound has to be running first, otherwise the later check for a paused player would prove
    // nothing. The word also lies inside the card, so that check shows the word tap does not start
    // the sentence again.
    await cards(w)[0]!.trigger('click')
    await cards(w)[0]!.findAll('.word')[1]!.trigger('click')
    expect(player.paused).toBe(true)
    const popup = w.findComponent({ name: 'wordDetailPopup' })
    expect(popup.props()).toMatchObject({ visible: true, wordData: { word: 'pandas' } })
    const first = popup.props('wordData')
    await cards(w)[0]!.findAll('.word')[1]!.trigger('click')
    // `toBe` compares identity: the same word tapped twice must arrive as a new object, so that
    // the popup sees a changed prop.
    expect(popup.props('wordData')).not.toBe(first)
  })

  it('shows the speed the chooser gave and the player plays at it', async () => {
    w = build()
    await w.find('.player-speed').trigger('click')
    expect(fakeSpeedSheet.calls).toEqual([{ current: 1 }])
    // The fake sheet stays open until a speed is chosen here, so the flush below is needed before
    // the label and the rate can be read.
    fakeSpeedSheet.choose(1.5)
    await flushPromises()
    expect(w.find('.player-speed').text()).toContain('1.5x倍速')
    expect(player.playbackRate).toBe(1.5)
  })

  // A message in the reply takes precedence over the default text, as the second row shows. When
  // the reply is refused, the icon stays as it was and no event is emitted, so `emitted` gives
  // undefined.
  it.each([
    [{ code: 1, msg: '', data: null }, '收藏成功', true],
    [{ code: 1, msg: '已收藏', data: null }, '已收藏', true],
    [{ code: 0, msg: '', data: null }, '操作失败', false],
  ])('favourite reply %j toasts %s', async (reply, text, flipped) => {
    vi.mocked(toggleArticleFavorite).mockResolvedValue(reply)
    w = build()
    await w.find('.listen-icon').trigger('click')
    await flushPromises()
    expect(toggleArticleFavorite).toHaveBeenCalledWith({ article_id: 7 })
    expect(uiFake.lastToast()?.title).toBe(text)
    expect(w.emitted('favorite-change')).toEqual(flipped ? [[true]] : undefined)
    expect(w.find('.listen-icon img').attributes('src')).toBe(flipped ? '/static/svg/favorite_2.svg' : '/static/svg/favorite.svg')
  })

  it('without an article id the favourite says so and asks nothing', async () => {
    w = build({ article: article({ id: undefined }) })
    await w.find('.listen-icon').trigger('click')
    expect(uiFake.lastToast()?.title).toBe('文章 ID 缺失')
    expect(toggleArticleFavorite).not.toHaveBeenCalled()
  })

  it('a chosen list entry asks the page for that article, by id or object_id', async () => {
    w = build()
    const list = w.findComponent({ name: 'articleListPopup' })
    list.vm.$emit('select', { id: 12 })
    list.vm.$emit('select', { object_id: 13 })
    // This entry has neither id, so `chosenArticleId` gives '' and no event follows: three
    // selections, two events.
    list.vm.$emit('select', {})
    expect(w.emitted('selectArticle')).toEqual([['12'], ['13']])
  })

  it('an article without audio never plays the one before', async () => {
    w = build()
    await w.find('.control.play').trigger('click')
    expect(player.paused).toBe(false)
    // The earlier article is playing at this point. Swapping in one without audio must pause it,
    // and the next press on play must not resume the old source.
    await w.setProps({ article: article({ id: 9, audio: '' }) })
    expect(player.paused).toBe(true)
    await w.find('.control.play').trigger('click')
    expect(player.paused).toBe(true)
    expect(uiFake.lastToast()?.title).toBe('暂无音频')
  })

  // `stopAudio` is called through the instance, as a parent would do it by ref; the cast is needed
  // because the wrapper's type does not list it.
  it('stopAudio stops the sound; taking the mode down releases the player', async () => {
    w = build()
    await w.find('.control.play').trigger('click')
    ;(w.vm as unknown as { stopAudio(): void }).stopAudio()
    expect(player.calls.at(-1)).toBe('stop')
    // The stop changes state at once, but the button's text follows only after Vue has rendered
    // again.
    await flushPromises()
    expect(w.find('.control.play').text()).toBe('播放')
    w.unmount()
    expect(player.listenerCount('timeupdate')).toBe(0)
  })
})
