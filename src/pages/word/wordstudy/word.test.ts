import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getUserBooks, getWordBookWords, markWordMastery } from '@/api/api'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import type { MountedPage } from '@/platform/screen/testing'
import { audioRegistry, registerAudio } from '@/utils/audioRegistry'
import { deferred, openStudyPage, resetStudyPageFakes } from './testing'
import WordStudy from './word.vue'

vi.mock('@/api/api', () => ({
  getUserBooks: vi.fn(),
  getWordBookWords: vi.fn(),
  markWordMastery: vi.fn(),
  getWordDetail: vi.fn(),
  getArticleWords: vi.fn(),
  getWordsByIds: vi.fn(),
}))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))
// Stub drills: a button per event, so that the hand-overs can be driven from the panels' side.
vi.mock('./panels', async (original) => {
  const real = await original<typeof import('./panels')>()
  const stub = (name: string, event: 'answer' | 'complete' | null) =>
    defineComponent({
      props: { wordData: { type: Object, default: () => ({}) } },
      emits: ['answer', 'complete'],
      setup(props, { emit }) {
        return () =>
          h('div', { class: `stub-${name}` }, [
            `${name}:${String(props.wordData.word)}`,
            event === 'answer' && h('button', { class: 'right', onClick: () => emit('answer', { word: props.wordData, correct: true }) }),
            event === 'answer' && h('button', { class: 'wrong', onClick: () => emit('answer', { word: props.wordData, correct: false }) }),
            event === 'complete' && h('button', { class: 'done', onClick: () => emit('complete', { word: props.wordData }) }),
          ])
      },
    })
  return {
    ...real,
    studyPanels: [stub('learn', null), stub('read', null), stub('choose', 'answer'), stub('split', 'complete'), stub('spell', 'complete'), stub('write', 'complete')],
  }
})

const unit = [
  { id: 1, word: 'cat', level: 1, mastery: 3 },
  { id: 2, word: 'dog', level: 1 },
  { word: 'owl', level: 2 },
]

let page: MountedPage | null
const text = () => page!.wrapper.text()
const toasts = () => uiFake.toasts.map((t) => t.title)
const byText = (label: string) => page!.wrapper.findAll('button').find((b) => b.text() === label)
const tap = async (label: string) => {
  const button = byText(label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
  await flushPromises()
}
const tapIn = async (selector: string) => {
  await page!.wrapper.find(`[aria-hidden="false"] ${selector}`).trigger('click')
  await flushPromises()
}
const activeTab = () => page!.wrapper.find('.ws-tab.active').text()
const markEntry = () => page!.wrapper.find('.ws-mark-entry').text()
const openMarks = async () => {
  await page!.wrapper.find('.ws-mark-entry').trigger('click')
  await flushPromises()
}
const tapLevel = async (name: string) => {
  await page!.wrapper.findAll('.ws-mark-item').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}
const selectWord = async (i: number) => {
  await page!.wrapper.findAll('.ws-word-tag')[i]!.trigger('click')
  await flushPromises()
}

async function open(query: Record<string, string> = { id: '11' }) {
  page = await openStudyPage(WordStudy, 'pages/word/wordstudy/word', query)
}

beforeEach(() => {
  resetStudyPageFakes()
  vi.mocked(getUserBooks).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: [{ book_id: 7 }] } })
  vi.mocked(getWordBookWords).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: unit } })
  vi.mocked(markWordMastery).mockReset().mockResolvedValue({ code: 1, msg: '', data: null })
  page = null
})
afterEach(() => {
  page?.unload()
  vi.useRealTimers()
})

describe('the word-study page', () => {
  it('shows the unit in level order with the current word blurred, on tab 学', async () => {
    await open()
    expect(getWordBookWords).toHaveBeenCalledWith({ catalog_id: '11' })
    expect(page!.wrapper.findAll('.ws-word-tag').map((t) => t.text())).toEqual(['cat', 'dog', 'owl'])
    expect(page!.wrapper.find('.ws-word-tag.current').text()).toBe('cat')
    expect(activeTab()).toBe('学')
    expect(text()).toContain('learn:cat')
    expect(markEntry()).toContain('熟悉')
  })

  it('says 暂无单词 for an empty unit, and nothing while loading', async () => {
    const reply = deferred<unknown>()
    vi.mocked(getWordBookWords).mockReturnValueOnce(reply.promise as never)
    await open()
    expect(text()).not.toContain('暂无单词')
    reply.resolve({ code: 1, msg: '', data: { list: [] } })
    await flushPromises()
    expect(text()).toContain('暂无单词')
  })
})

describe('marks', () => {
  it('wait for the book read and land on the word of their tap', async () => {
    const book = deferred<unknown>()
    vi.mocked(getUserBooks).mockReturnValueOnce(book.promise as never)
    await open()
    await openMarks()
    await tapLevel('生词')
    expect(markWordMastery).not.toHaveBeenCalled()
    await selectWord(1)
    book.resolve({ code: 1, msg: '', data: { list: [{ book_id: 7 }] } })
    await flushPromises()
    expect(markWordMastery).toHaveBeenCalledWith({ word_id: 1, mastery: 1, note: '', book_id: 7 })
    expect(toasts()).toContain('已标记为生词')
    expect(markEntry()).toContain('标记')
    await selectWord(0)
    expect(markEntry()).toContain('生词')
    expect(getUserBooks).toHaveBeenCalledTimes(1)
  })

  it('send book 0 without a current book, and keep the shown level after a refusal', async () => {
    vi.mocked(getUserBooks).mockResolvedValue({ code: 1, msg: '', data: { list: [] } })
    vi.mocked(markWordMastery).mockResolvedValueOnce({ code: 0, msg: '', data: null })
    await open()
    await openMarks()
    await tapLevel('半熟')
    expect(markWordMastery).toHaveBeenCalledWith(expect.objectContaining({ book_id: 0, mastery: 2 }))
    expect(toasts()).toContain('标记失败')
    expect(markEntry()).toContain('熟悉')
  })

  it('of one word: only the reply to the latest counts', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    vi.mocked(markWordMastery).mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    await open()
    await openMarks()
    await tapLevel('生词')
    await openMarks()
    await tapLevel('永久掌握')
    second.resolve({ code: 1, msg: '', data: null })
    await flushPromises()
    first.resolve({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(markEntry()).toContain('永久掌握')
    expect(toasts()).toEqual(['已标记为永久掌握'])
  })

  it('of a word without an id send nothing', async () => {
    vi.mocked(getWordBookWords).mockResolvedValue({ code: 1, msg: '', data: { list: [{ word: 'owl' }] } })
    await open()
    await openMarks()
    await tapLevel('熟悉')
    expect(markWordMastery).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['标记失败'])
  })

  it('are not offered on tab 写, which closes the panel', async () => {
    await open()
    await openMarks()
    expect(page!.wrapper.find('.ws-mark-panel.open').exists()).toBe(true)
    await tap('写')
    expect(page!.wrapper.find('.ws-bottom-bar').exists()).toBe(false)
    await tap('学')
    expect(page!.wrapper.find('.ws-bottom-bar').exists()).toBe(true)
    expect(page!.wrapper.find('.ws-mark-panel.open').exists()).toBe(false)
  })
})

describe('leaving', () => {
  it('back opens the dialog and stops the sound, a second back keeps it, 继续学习 stays, 确认结束 leaves', async () => {
    const player = registerAudio({ stop: vi.fn(), destroy: vi.fn() })
    await open()
    expect(page!.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(player.stop).toHaveBeenCalled()
    expect(text()).toContain('今天就学到这里了吗?')
    expect(page!.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(text()).toContain('今天就学到这里了吗?')
    await tap('继续学习')
    expect(text()).not.toContain('今天就学到这里了吗?')
    await page!.wrapper.find('.ws-back').trigger('click')
    await tap('确认结束')
    expect(routerFake.last()?.kind).toBe('navigateBack')
    expect(page!.backPress('navigateBack')).toBe(false)
    audioRegistry.delete(player)
  })

  it('加强学习 opens intensive study of the word', async () => {
    await open()
    await tap('加强学习')
    expect(routerFake.last()?.url).toBe('/pages/word/wordstudy/wordIntensive?tab=0&word_id=1&word=cat')
  })
})

describe('hand-overs', () => {
  it('run 选, 拆, 拼, 写 and the next word, 600 ms each', async () => {
    await open()
    await tap('选')
    await tapIn('.wrong')
    expect(toasts()).toEqual(['回答错误'])
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(activeTab()).toBe('选')
    await tapIn('.right')
    expect(toasts()).toContain('回答正确')
    vi.advanceTimersByTime(599)
    await flushPromises()
    expect(activeTab()).toBe('选')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(activeTab()).toBe('拆')
    await tapIn('.done')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(activeTab()).toBe('拼')
    await tapIn('.done')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(activeTab()).toBe('写')
    await tapIn('.done')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(activeTab()).toBe('学')
    expect(page!.wrapper.find('.ws-word-tag.current').text()).toBe('dog')
  })

  it('end on the last word with 全部单词已完成, and none fires after the page closed', async () => {
    await open()
    await selectWord(2)
    await tap('写')
    await tapIn('.done')
    expect(uiFake.toasts.at(-1)).toMatchObject({ title: '全部单词已完成', icon: 'success' })
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(activeTab()).toBe('写')
    await selectWord(0)
    await tapIn('.done')
    const wrapper = page!.wrapper
    page!.unload()
    page = null
    vi.advanceTimersByTime(600)
    expect(wrapper.exists()).toBe(false)
  })

  it('keep the tab when the pupil picks another word', async () => {
    await open()
    await tap('拼')
    await selectWord(2)
    expect(activeTab()).toBe('拼')
    expect(text()).toContain('spell:owl')
  })
})
