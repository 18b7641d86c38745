/*
 * Mounts the whole practice mode over faked platform modules and checks what a learner sees on its
 * four tabs: the text with its question drawer, the answer key, the word list and the dictation
 * cards. Data enters through the `article` prop and the mocked question request; results are read
 * back from the DOM, the router and ui fakes and the shared player's call log. Tests mount through
 * `mountPractice`, after `beforeEach` has emptied the state that fakes, mocks and the run-long
 * player would carry over from an earlier test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getQuestionsByArticle, getWordAmericanAudio } from '@/api/api'
import type { FakeAudioPlayer } from '@/platform/fakes/audio'
import { measureFake } from '@/platform/fakes/measure'
import { routerFake } from '@/platform/fakes/router'
import { systemFake } from '@/platform/fakes/system'
import { uiFake } from '@/platform/fakes/ui'
import { decodeQueryValue } from '@/utils/route'
import { shareApp } from '@/utils/system'
import ArticlePractice from './articlePractice.vue'
import { practiceWordPlayer } from './practiceAudio'

// Vitest hoists the `vi.mock` calls above the imports, so the component and `practiceAudio`
// already get the replacements when they load.
vi.mock('@/api/api', () => ({ getQuestionsByArticle: vi.fn(), getWordAmericanAudio: vi.fn() }))
vi.mock('@/utils/system', () => ({ shareApp: vi.fn() }))
// The stub declares just a name, two props and a `close` event: enough for `popup()` to find it,
// read `wordData` and close it.
vi.mock('@/pages/pointReading/components/wordDetailPopup.vue', () => ({
  default: defineComponent({ name: 'WordPopupStub', props: { wordData: Object, visible: Boolean }, emits: ['close'], render: () => h('div', { class: 'popup-stub' }) }),
}))
vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/system', () => import('@/platform/fakes/system'))
vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * `answer` counts options from zero, so 1 is the second. The set covers options as JSON text and
 * as an array, a key as number and as string, a question without a key, and a key of 4 that points
 * at a fifth option.
 */
const questions = [
  { question: 'Where were the twins born?', options: JSON.stringify(['At a zoo', 'At a wildlife park', 'In a forest']), answer: 1, question_analysis: 'See line 2.' },
  { question: 'Who laughed?', options: ['Keepers', 'Visitors'], answer: '1', question_analysis: '' },
  { question: 'No key', options: ['a', 'b'], question_analysis: 'Any.' },
  { question: 'Too far', options: ['a', 'b', 'c', 'd', 'e'], answer: 4 },
]
/**
 * The level 2 word stands before the level 1 word, so a list sorted by level must differ from this
 * order. The second word is named by `en` instead of `word`, and the text holds an entity and a
 * curly apostrophe to try the word splitting.
 */
const article = {
  id: 101,
  post_title: 'Baby Pandas',
  post_title_ch: '熊猫宝宝初次玩雪',
  post_content: '<p>Two baby pandas don’t mind snow, Tom &amp; Jerry.</p><p>Visitors laughed.</p>',
  words: [
    { word: 'twin', level: 2, part: 'n.', trans: '双胞胎之一', phonetic: '/twɪn/' },
    { en: 'panda', level: 1 },
  ],
}
/**
 * The cast holds because the audio module is mocked: the player made in `practiceAudio` is a fake
 * with a readable `calls` list.
 */
const player = practiceWordPlayer as FakeAudioPlayer

let wrapper: VueWrapper
/**
 * The flush lets the mocked question reply reach the DOM before the first assertion. Passing
 * `props` replaces the default article entirely.
 */
async function mountPractice(props: Record<string, unknown> = { article }) {
  wrapper = mount(ArticlePractice, { props, attachTo: document.body })
  await flushPromises()
}
const popup = () => wrapper.findComponent({ name: 'WordPopupStub' })
/**
 * Questions in the drawer are `.swiper-page` elements too, so the index counts over the whole
 * wrapper, not over the tabs alone.
 */
const page = (i: number) => wrapper.findAll('.swiper-page')[i]!
const drawer = () => wrapper.find('.practice-drawer')
const chips = () => drawer().findAll('.pd-chip').map((c) => c.text())
/**
 * All questions are in the DOM at once; the current one is told by `aria-hidden`. It is looked up
 * again on each call, so it follows a move to another question.
 */
const shownQuestion = () => drawer().findAll('.swiper-page').find((p) => p.attributes('aria-hidden') === 'false')!
const selectTab = async (i: number) => {
  await wrapper.findAll('.mode-tab')[i]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Wrappers are attached to the body and not unmounted, so their nodes are cleared here.
  document.body.innerHTML = ''
  routerFake.reset()
  uiFake.reset()
  systemFake.reset()
  measureFake.reset()
  // The same player serves every test; its log is emptied in place, otherwise an earlier `play`
  // would show up in a later test.
  player.calls.length = 0
  // `mockReset` also drops replies queued with `mockResolvedValueOnce`. Questions get a default
  // reply; the word audio has none, so a test that plays a word must set it.
  vi.mocked(getQuestionsByArticle).mockReset().mockResolvedValue({ code: 1, msg: '', data: questions } as never)
  vi.mocked(getWordAmericanAudio).mockReset()
  vi.mocked(shareApp).mockReset()
})

describe('the article text', () => {
  // The ampersand in "Tom &amp; Jerry" yields no link of its own, and "don’t" stays one word.
  // Tapping the same word twice must give an equal but not identical object, which `not.toBe`
  // followed by `toEqual` proves.
  it('shows the Chinese title and makes every word open the popup, a new word object per tap', async () => {
    await mountPractice()
    expect(page(0).text()).toContain('熊猫宝宝初次玩雪')
    const links = page(0).findAll('a[data-word]')
    expect(links.map((a) => a.attributes('data-word'))).toEqual(['Two', 'baby', 'pandas', 'don’t', 'mind', 'snow', 'Tom', 'Jerry', 'Visitors', 'laughed'])
    expect(page(0).text()).toContain('Tom & Jerry.')
    await links[2]!.trigger('click')
    expect(popup().props()).toMatchObject({ visible: true, wordData: { word: 'pandas' } })
    const first = popup().props('wordData')
    popup().vm.$emit('close')
    await flushPromises()
    expect(popup().props('visible')).toBe(false)
    await links[2]!.trigger('click')
    expect(popup().props('wordData')).not.toBe(first)
    expect(popup().props('wordData')).toEqual({ word: 'pandas' })
  })

  it('says "暂无文章内容" without text', async () => {
    await mountPractice({ article: { id: 5, post_content: '' } })
    expect(page(0).text()).toContain('暂无文章内容')
  })
})

describe('loading the questions', () => {
  // An article without an id sends nothing. The numeric id 101 goes out as the string '101', and a
  // fresh object with the same id causes no second request.
  it('asks when the article arrives after the mode was built, and again for another article only', async () => {
    await mountPractice({ article: {} })
    expect(getQuestionsByArticle).not.toHaveBeenCalled()
    await wrapper.setProps({ article })
    await flushPromises()
    expect(getQuestionsByArticle).toHaveBeenCalledWith({ article_id: '101' })
    expect(drawer().text()).toContain('习题练习（4题）')
    await wrapper.setProps({ article: { ...article } })
    await flushPromises()
    expect(getQuestionsByArticle).toHaveBeenCalledTimes(1)
  })

  it('drops a late reply for an article no longer shown', async () => {
    // `late` captures the first request's resolver, so that reply stays open until the second
    // article's single question is shown. Resolving it then with four questions must leave the
    // count at 1.
    let late!: (r: unknown) => void
    vi.mocked(getQuestionsByArticle)
      .mockReturnValueOnce(new Promise((r) => (late = r)) as never)
      .mockResolvedValueOnce({ code: 1, msg: '', data: [questions[1]] } as never)
    await mountPractice()
    await wrapper.setProps({ article: { ...article, id: 102 } })
    await flushPromises()
    late({ code: 1, msg: '', data: questions })
    await flushPromises()
    expect(drawer().text()).toContain('习题练习（1题）')
  })

  // A list wrapped in an object is not unwrapped. The exact text comparison also proves that no
  // number chips are drawn for zero questions.
  it.each([
    ['a refused reply', { code: 0, msg: 'x', data: null }],
    ['data that is no list', { code: 1, msg: '', data: { list: questions } }],
  ])('%s leaves no questions and no message', async (_why, reply) => {
    vi.mocked(getQuestionsByArticle).mockResolvedValue(reply as never)
    await mountPractice()
    expect(drawer().text()).toBe('习题练习（0题）')
    expect(uiFake.toasts).toEqual([])
    await selectTab(1)
    expect(page(1).text()).toBe('熊猫宝宝初次玩雪')
  })
})

describe('the question drawer', () => {
  it('moves to a question by its chip or by a swipe, and marks the current chip', async () => {
    await mountPractice()
    expect(chips()).toEqual(['题目1', '2', '3', '4'])
    await drawer().findAll('.pd-chip')[1]!.trigger('click')
    expect(chips()).toEqual(['1', '题目2', '3', '4'])
    expect(shownQuestion().text()).toContain('第2题')
    // The swipe is imitated by the Swiper's own event; `current` counts from zero, so 2 is the
    // third question.
    drawer().findComponent({ name: 'Swiper' }).vm.$emit('change', { current: 2, source: 'touch' })
    await flushPromises()
    expect(chips()[2]).toBe('题目3')
  })

  // The key is 1, the second option. Choosing the first marks it wrong and still shows the second
  // as right, while the third stays plain.
  it('answers to the key: the right option green, a wrong choice red, then the explanation', async () => {
    await mountPractice()
    const options = () => shownQuestion().findAll('.qi-option')
    expect(options().map((o) => o.text())).toEqual(['AAt a zoo', 'BAt a wildlife park', 'CIn a forest'])
    expect(shownQuestion().text()).not.toContain('See line 2.')
    await options()[0]!.trigger('click')
    expect(options().map((o) => o.classes().filter((c) => ['chosen', 'right', 'wrong'].includes(c)))).toEqual([['chosen', 'wrong'], ['right'], []])
    expect(shownQuestion().text()).toContain('See line 2.')
    expect(drawer().findAll('.pd-chip')[0]!.classes()).toContain('answered')
    // An answer can be changed: the second tap moves the choice, and the red mark leaves the first
    // option.
    await options()[1]!.trigger('click')
    expect(options()[1]!.classes()).toEqual(expect.arrayContaining(['chosen', 'right']))
    expect(options()[0]!.classes()).not.toContain('wrong')
  })

  // Question 2 has an empty explanation and gets the fallback text. Question 3 has no key, so
  // whatever is tapped turns wrong and nothing is shown as right.
  it('marks no option right for a question without a key, and says "暂无解析" without an explanation', async () => {
    await mountPractice()
    await drawer().findAll('.pd-chip')[1]!.trigger('click')
    await shownQuestion().findAll('.qi-option')[0]!.trigger('click')
    expect(shownQuestion().text()).toContain('暂无解析')
    await drawer().findAll('.pd-chip')[2]!.trigger('click')
    await shownQuestion().findAll('.qi-option')[1]!.trigger('click')
    expect(shownQuestion().findAll('.qi-option.right')).toHaveLength(0)
    expect(shownQuestion().find('.qi-option.wrong').exists()).toBe(true)
  })

  // The choice is lost with the drawer, so a return to the first tab shows no chosen option.
  it('lives only on the first tab: leaving destroys it, coming back starts it empty', async () => {
    await mountPractice()
    await shownQuestion().findAll('.qi-option')[0]!.trigger('click')
    await selectTab(2)
    expect(drawer().exists()).toBe(false)
    await selectTab(0)
    expect(drawer().find('.qi-option.chosen').exists()).toBe(false)
  })

  it('drags up to 88% of an 800 px window, ignores a 4 px move and reports its height', async () => {
    systemFake.set({ windowHeight: 800 })
    await mountPractice()
    const handle = drawer().find('.pd-handle')
    const height = () => parseFloat((drawer().element as HTMLElement).style.height)
    // Nothing is measured in this test, so the drawer starts at its fallback height of 120.
    expect(height()).toBe(120)
    await handle.trigger('mousedown', { button: 0, clientX: 10, clientY: 700 })
    // Moves are sent to the window, not the handle, so the drag goes on when the pointer leaves
    // it. From y 700, 696 is only 4 px and is ignored; 500 is 200 px up and gives 120 + 200 = 320.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 10, clientY: 696 }))
    await flushPromises()
    expect(height()).toBe(120)
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 10, clientY: 500 }))
    await flushPromises()
    expect(height()).toBe(320)
    expect(drawer().classes()).toContain('dragging')
    // 1100 px up would give 1220, which is held at 88 % of 800 = 704.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 10, clientY: -400 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    await flushPromises()
    expect(height()).toBe(704)
    expect(drawer().classes()).not.toContain('dragging')
    const space = page(0).find('.practice-page').element.lastElementChild as HTMLElement
    // The spacer at the end of the text follows the drawer, 16 px less than its height: 704 - 16 =
    // 688.
    expect(space.style.height).toBe('688px')
  })
})

describe('the answer key', () => {
  it('lists each question with its right option, letter and explanation', async () => {
    await mountPractice()
    await selectTab(1)
    const blocks = page(1).findAll('.pr-question')
    expect(blocks[0]!.find('.pr-option.right').text()).toBe('BAt a wildlife park')
    expect(blocks[0]!.find('.pr-answer-line').text()).toBe('答案：B')
    expect(blocks[1]!.find('.pr-explain').text()).toBe('暂无解析')
    expect(blocks[2]!.find('.pr-answer-line').text()).toBe('答案：')
    // The fifth option is still marked right, but it has no letter, so the answer line stays empty
    // just as it does without a key.
    expect(blocks[3]!.find('.pr-answer-line').text()).toBe('答案：')
    expect(blocks[3]!.findAll('.pr-option.right')).toHaveLength(1)
  })

  it('shows "暂无内容" without a Chinese title and questions', async () => {
    vi.mocked(getQuestionsByArticle).mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    await mountPractice({ article: { id: 3 } })
    expect(page(1).text()).toBe('暂无内容')
  })
})

describe('the words and word dictation', () => {
  // "panda" has level 1 and comes first, so the first speaker on the page is its own, and its `en`
  // name is what the audio request carries.
  it('lists the words by level and speaks one from its speaker, stopping the last voice first', async () => {
    vi.mocked(getWordAmericanAudio).mockResolvedValue({ code: 1, msg: '', data: { url: 'http://demo/panda.mp3' } } as never)
    await mountPractice()
    await selectTab(2)
    expect(page(2).findAll('.pw-word .word-text').map((w) => w.text())).toEqual(['panda', 'twin'])
    expect(page(2).findAll('.pw-word')[1]!.text()).toContain('n.双胞胎之一')
    await page(2).find('.pw-sound').trigger('click')
    await flushPromises()
    expect(getWordAmericanAudio).toHaveBeenCalledWith({ word: 'panda' })
    // `stop` must come before `play`, since the shared player may still be speaking the previous
    // word.
    expect(player.calls).toEqual(['stop', 'play'])
  })

  it.each([
    ['中译英', 'dictation'],
    ['精听', 'listen'],
  ])('%s opens word dictation with the sorted words and mode %s', async (card, mode) => {
    await mountPractice()
    await selectTab(3)
    await page(3).findAll('.write-card').find((c) => c.text().includes(card))!.trigger('click')
    await flushPromises()
    const nav = routerFake.last()!
    expect(nav.route).toBe('pages/index/wordDictation')
    expect(nav.query!.mode).toBe(mode)
    // The words travel as encoded JSON in the route query. They arrive as whole objects in level
    // order, the reverse of the article's own order.
    expect(JSON.parse(decodeQueryValue(nav.query!.words))).toEqual([article.words[1], article.words[0]])
  })

  it('shares the app card with no arguments', async () => {
    await mountPractice()
    await wrapper.find('.mode-share').trigger('click')
    // An empty `toHaveBeenCalledWith` fails on any argument, so the click event must not be passed
    // through to `shareApp`.
    expect(shareApp).toHaveBeenCalledWith()
  })
})
