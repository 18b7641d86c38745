/*
 * Mounts the speak mode with a two-sentence article and follows a take from the tap on a card to
 * the scores on screen and in the article itself. Recorder, audio and upload are replaced, so a
 * take ends with the reply the test has prepared. The word popup and the classmates page are
 * stubs; of the popup only the props handed to it are checked. The upload mock is reset before
 * each test, so a test that records has to set its reply first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { uploadAndEvaluate } from '@/api/api'
import { uiFake } from '@/platform/fakes/ui'
import { articleTimeline, readArticle, type Article } from '@/utils/article'
import articleSpeak from './articleSpeak.vue'

vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/share', () => import('@/platform/fakes/share'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/api/api', () => ({ uploadAndEvaluate: vi.fn(), composeDubbing: vi.fn(), getDubbings: vi.fn(), toggleDubbingLike: vi.fn() }))

/**
 * The scores of a take are written into this record: the first test reads them back from it and
 * mounts a second time with the same object. A fresh one for each test keeps both sentences unread
 * at the start.
 */
function pageArticle(): Article {
  // the page keeps its article in a ref: a reactive record
  return reactive(
    readArticle({
      id: 3,
      post_title_ch: '双胞胎熊猫',
      audio: 'https://cdn.test/3.mp3',
      timeline: [
        { startTime: 0, endTime: 2, text: 'Twin pandas were born.', trans: '双胞胎熊猫出生了。' },
        { startTime: 2, endTime: 5, text: 'They are cute.', trans: '它们很可爱。' },
      ],
    }),
  ) as Article
}

const build = (article: Article) => mount(articleSpeak, { props: { article }, global: { stubs: { wordDetailPopup: true, speakClassmates: true } } })
/**
 * The dubbing page is in the DOM at the same time with badges of its own, so the lookups start
 * from the first page.
 */
const readCards = (w: VueWrapper) => w.findAll('.swiper-page')[0]!.findAll('.speak-card')
/**
 * Found by its current text at each call, because the label changes while a recording runs.
 */
const button = (w: VueWrapper, text: string) => w.findAll('.swiper-page')[0]!.findAll('.speak-action').find((b) => b.text().includes(text))!

describe('speak mode', () => {
  beforeEach(() => {
    uiFake.reset()
    vi.mocked(uploadAndEvaluate).mockReset()
  })

  it('a read-along take shows "录音中...", then its badge, word scores and four scores, on the page\'s own sentence', async () => {
    vi.mocked(uploadAndEvaluate).mockResolvedValue({
      code: 1,
      msg: '',
      data: { audioUrl: 'https://cdn.test/t.mp3', overall: 79.6, fluency: 90, pronunciation: 59.5, integrity: 0, words: [{ word: 'They', pronunciation: 85 }] },
    } as never)
    const article = pageArticle()
    const w = build(article)
    expect(readCards(w).map((c) => c.find('.speak-badge').text())).toEqual(['未读', '未读'])
    // Selecting the second card decides where the take goes: the scores must land on index 1 and
    // leave the first sentence unread.
    await readCards(w)[1]!.trigger('click')
    await button(w, '点击跟读').trigger('click')
    expect(button(w, '录音中...').exists()).toBe(true)
    // The second tap on the same button ends the take. The upload is asynchronous, so the promises
    // are flushed before the card is read.
    await button(w, '录音中...').trigger('click')
    await flushPromises()
    const card = readCards(w)[1]!
    expect(card.find('.speak-badge').text()).toBe('80')
    expect(card.find('.speak-badge').attributes('style')).toContain('#FFF3E8') // mid band, decided before rounding
    expect(card.find('.word-score').text()).toBe('85They')
    // Rounding is for display only: 79.6 reads 80 and 59.5 reads 60, while the record keeps 79.6.
    // An integrity of 0 reads as a dash, not as a zero.
    expect(card.findAll('.score-item').map((i) => i.text())).toEqual(['80评分', '90流利度', '60准确度', '-完整度'])
    expect(articleTimeline(article)[1]!.scores?.overall).toBe(79.6)
    expect(uiFake.lastToast()).toMatchObject({ title: '评测完成', icon: 'success' })

    // built again (another mode and back), the score is still there
    w.unmount()
    // The new component has no state from the first one, so the 80 can only come from the article.
    const again = build(article)
    expect(readCards(again).map((c) => c.find('.speak-badge').text())).toEqual(['未读', '80'])
    again.unmount()
  })

  it('the first tap on a word of another card only selects it; the next opens the popup', async () => {
    const w = build(pageArticle())
    // Looked up again for each tap, so the second tap meets the word as drawn after its card was
    // selected.
    const word = () => readCards(w)[1]!.findAll('.word')[0]!
    await word().trigger('click')
    expect(readCards(w)[1]!.classes()).toContain('selected')
    const popup = w.findComponent({ name: 'wordDetailPopup' })
    expect(popup.props('visible')).toBe(false)
    await word().trigger('click')
    expect(popup.props()).toMatchObject({ visible: true, wordData: { word: 'They' } })
    w.unmount()
  })

  it('the tab texts move the pages; the dubbing tab starts with "未合成"', async () => {
    const w = build(pageArticle())
    await w.findAll('.speak-tab')[1]!.trigger('click')
    expect(w.findAll('.speak-tab')[1]!.classes()).toContain('active')
    expect(w.findAll('.swiper-page')[1]!.attributes('aria-hidden')).toBe('false')
    expect(w.findAll('.swiper-page')[1]!.findAll('.speak-badge').map((b) => b.text())).toEqual(['未合成', '未合成'])
    expect(w.find('.dub-compose').text()).toBe('合成并预览跟读作品')
    // No sentence has been read yet, so composing is turned down with a toast that asks for at
    // least 4.
    await w.find('.dub-compose').trigger('click')
    expect(uiFake.lastToast()?.title).toBe('请至少跟读4句以上内容')
    w.unmount()
  })
})
