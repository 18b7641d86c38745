/*
 * Mounts the word popup with its API, audio, recorder and toast modules faked, and follows a word
 * through lookup, voice, follow-read scoring and adding to an album. One wrapper is shared by the
 * helpers: show() mounts it on first use and afterwards only changes its props, which is how tests
 * move from one word to the next. Many tests hold a reply back with deferred() and release it
 * after the popup has moved on, to prove that late answers are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addWorkbookWord, createWorkbook, getWordAmericanAudio, getWordDetail, getWorkbooks, uploadAndEvaluate } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { uiFake } from '@/platform/fakes/ui'
import { deferred } from '@/platform/screen/testing'
import WordDetailPopup from './wordDetailPopup.vue'

// Bare mocks without replies; beforeEach gives most of them a default answer.
vi.mock('@/api/api', () => ({
  getWordDetail: vi.fn(),
  getWordAmericanAudio: vi.fn(),
  uploadAndEvaluate: vi.fn(),
  getWorkbooks: vi.fn(),
  addWorkbookWord: vi.fn(),
  createWorkbook: vi.fn(),
}))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The reply envelope of a successful request; the refusals in the tests use code 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The extra fields are spread last, so a test can override a default, even with undefined to blank
 * it.
 */
const entry = (word: string, extra: Record<string, unknown> = {}) => ({
  id: 31,
  word,
  british_phonetic: '/ˈæp.əl/',
  american_phonetic: '/ˈæp.əl/',
  mean: 'n. 苹果',
  ex: 'An apple a day.',
  tran: '一天一个苹果。',
  ...extra,
})
/**
 * The word is part of the address, so a test can tell whose voice a player holds.
 */
const voiceOf = (word: string) => `https://res.example/${word}_us.mp3`

/** Replies held back until the test releases them. */

let wrapper: VueWrapper

/**
 * Passes a new wordData object on every call, so showing the same word twice still counts as a
 * change of props.
 */
async function show(word: string, visible = true) {
  if (!wrapper) wrapper = mount(WordDetailPopup, { props: { wordData: { word }, visible } })
  else await wrapper.setProps({ wordData: { word }, visible })
  await flushPromises()
}
/**
 * Flushes after the click so that requests answered at once have settled before the next
 * assertion.
 */
const tap = async (selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}
const text = (selector: string) => wrapper.find(selector).text()
const toasts = () => uiFake.toasts.map((t) => t.title)
const sheet = () => wrapper.find('.wdp-sheet')

beforeEach(() => {
  fakeAudio.reset()
  fakeRecorder.reset()
  uiFake.reset()
  // The default entry echoes whichever word was asked for. Resetting first also discards one-time
  // replies that an earlier test left unused.
  vi.mocked(getWordDetail).mockReset().mockImplementation(async (p) => ok(entry(String(p?.word))) as never)
  vi.mocked(getWordAmericanAudio)
    .mockReset()
    .mockImplementation(async (p) => ok({ audio_url: voiceOf(String(p?.word)) }) as never)
  vi.mocked(uploadAndEvaluate).mockReset()
  vi.mocked(getWorkbooks).mockReset().mockResolvedValue(ok({ list: [{ id: 4, name: '旅行', cover: '', word_count: 3 }] }) as never)
  vi.mocked(addWorkbookWord).mockReset().mockResolvedValue(ok(null) as never)
  // Has no default answer; a test that gets as far as creating an album sets its own.
  vi.mocked(createWorkbook).mockReset()
})
afterEach(() => {
  // The optional chaining covers a test that has already unmounted the popup and cleared the
  // variable.
  wrapper?.unmount()
  // Without this, the next show() would set props on an unmounted popup instead of mounting a new
  // one.
  wrapper = undefined as unknown as VueWrapper
})

describe('looking a word up', () => {
  it('shows only the dimming layer until the entry comes, then the word, phonetics, meaning and example', async () => {
    // Holding the entry back makes the state before the answer observable.
    const held = deferred<unknown>()
    vi.mocked(getWordDetail).mockReturnValueOnce(held.promise as never)
    wrapper = mount(WordDetailPopup, { props: { wordData: { word: 'apple' }, visible: true } })
    await flushPromises()
    expect(wrapper.find('.wdp-mask').exists()).toBe(true)
    expect(sheet().exists()).toBe(false)
    held.resolve(ok(entry('apple')))
    await flushPromises()
    expect(getWordDetail).toHaveBeenCalledWith({ word: 'apple' })
    expect(text('.wdp-word')).toBe('apple')
    // The label and the phonetic are separate pieces of text with no blank between them, so they
    // read as one string.
    expect(wrapper.findAll('.wdp-phonetic').map((p) => p.text())).toEqual(['英/ˈæp.əl/', '美/ˈæp.əl/'])
    expect(text('.wdp-mean')).toBe('n. 苹果')
    expect(text('.wdp-example')).toBe('例句An apple a day.一天一个苹果。')
    expect(text('.wdp-follow')).toBe('单词跟读')
    expect(text('.wdp-add')).toBe('加入生词本')
  })

  it('a record without phonetics has no phonetic line, and its voice still plays at once', async () => {
    // One phonetic is empty and the other undefined; both have to count as missing for the whole
    // line to go.
    vi.mocked(getWordDetail).mockResolvedValueOnce(ok(entry('dog', { british_phonetic: '', american_phonetic: undefined })) as never)
    await show('dog')
    expect(wrapper.find('.wdp-phonetics').exists()).toBe(false)
    expect(fakeAudio.last()?.src).toBe(voiceOf('dog'))
  })

  it('a word not found on the first showing leaves only the dimming layer, says why, and the layer\'s tap closes', async () => {
    vi.mocked(getWordDetail).mockResolvedValueOnce({ code: 0, msg: '暂未收录该单词', data: null } as never)
    await show('zzz')
    expect(sheet().exists()).toBe(false)
    expect(toasts()).toEqual(['暂未收录该单词'])
    await tap('.wdp-mask')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a failed lookup of the next word never leaves the previous word up for an album or a take', async () => {
    await show('apple')
    // Only the next lookup fails. The entry of 'apple' is already on screen, which is what makes a
    // stale word possible.
    vi.mocked(getWordDetail).mockRejectedValueOnce(new Error('offline'))
    await show('pear')
    // The whole sheet has to go: with 'apple' still up, its buttons would act on a word the user
    // has left.
    expect(sheet().exists()).toBe(false)
    expect(wrapper.find('.wdp-add').exists()).toBe(false)
    expect(fakeRecorder.starts).toEqual([])
    expect(addWorkbookWord).not.toHaveBeenCalled()
  })

  it('shows "加载中..." while the next word loads, with no action to tap on the word before', async () => {
    await show('apple')
    // A promise that never settles keeps the popup in its loading state for the rest of the test.
    vi.mocked(getWordDetail).mockReturnValueOnce(new Promise(() => {}) as never)
    await show('pear')
    expect(text('.wdp-sheet')).toContain('加载中...')
    expect(wrapper.find('.wdp-follow').exists()).toBe(false)
  })

  it('drops the entry and the voice that come late for a word shown before', async () => {
    const late = deferred<unknown>()
    const lateVoice = deferred<unknown>()
    // Both one-time replies are used up by 'apple'; 'pear' then gets the default answers and is
    // complete before the late ones are released.
    vi.mocked(getWordDetail).mockReturnValueOnce(late.promise as never)
    vi.mocked(getWordAmericanAudio).mockReturnValueOnce(lateVoice.promise as never)
    await show('apple')
    await show('pear')
    late.resolve(ok(entry('apple')))
    lateVoice.resolve(ok({ audio_url: voiceOf('apple') }))
    await flushPromises()
    expect(text('.wdp-word')).toBe('pear')
    // Compares every player ever created, so the late voice must not have started even for a
    // moment.
    expect(fakeAudio.players.map((p) => p.src)).toEqual([voiceOf('pear')])
  })

  it('the same word tapped again (a new object) is looked up and spoken again', async () => {
    await show('apple')
    // The text is equal but the object is new, so a second lookup and a second player are
    // expected.
    await show('apple')
    expect(getWordDetail).toHaveBeenCalledTimes(2)
    expect(fakeAudio.players).toHaveLength(2)
  })
})

describe('the voice', () => {
  // The voice reply comes in several shapes. The null in the last row marks the case where no
  // player may be created.
  it.each([
    ['an object with audio_url', { audio_url: 'https://v.example/a.mp3' }, 'https://v.example/a.mp3'],
    ['an object with url', { url: 'https://v.example/b.mp3' }, 'https://v.example/b.mp3'],
    ['the address itself', 'https://v.example/c.mp3', 'https://v.example/c.mp3'],
    ['nothing usable: silence, no message', { other: 1 }, null],
  ])('plays the American voice at once from %s', async (_why, data, src) => {
    vi.mocked(getWordAmericanAudio).mockResolvedValueOnce(ok(data) as never)
    await show('apple')
    const player = fakeAudio.last()
    if (src === null) {
      expect(player).toBeUndefined()
      expect(uiFake.toasts).toEqual([])
      return
    }
    expect(player?.src).toBe(src)
    expect(player?.autoplay).toBe(true)
    expect(player?.category).toBe('ambient')
  })

  it('a tap on a phonetic plays the record\'s own voice, else asks for the American one; one voice at a time', async () => {
    // Only this entry carries an audio field of its own; the default entry for 'pear' below has
    // none.
    vi.mocked(getWordDetail).mockResolvedValueOnce(ok(entry('apple', { audio: 'https://v.example/own.mp3' })) as never)
    await show('apple')
    // Keeps hold of the voice that started with the popup, to check later that the tap destroyed
    // it.
    const first = fakeAudio.last()!
    await tap('.wdp-phonetic')
    expect(fakeAudio.last()?.src).toBe('https://v.example/own.mp3')
    expect(first.destroyed).toBe(true)

    await show('pear')
    // Index 1 is the American phonetic, the second of the two shown.
    await wrapper.findAll('.wdp-phonetic')[1]!.trigger('click')
    await flushPromises()
    expect(getWordAmericanAudio).toHaveBeenLastCalledWith({ word: 'pear' })
    // Two voices were started for 'pear', one on showing and one on the tap, yet only one player
    // may be alive.
    expect(fakeAudio.live()).toHaveLength(1)
  })

  it('a voice that ends or fails lets go of its player', async () => {
    await show('apple')
    // Reports the end of playback as the player would. A player that is not released here would
    // stay in live().
    fakeAudio.last()!.fireEnded()
    expect(fakeAudio.live()).toEqual([])
    await tap('.wdp-phonetic')
    fakeAudio.last()!.fireError()
    expect(fakeAudio.live()).toEqual([])
  })

  it('closing destroys the voice; a voice that comes after the close stays silent', async () => {
    await show('apple')
    // The close button emits 'close' but the visible prop stays true, as no host answers here. The
    // voice must stop without waiting for the prop.
    await tap('.wdp-close')
    expect(fakeAudio.live()).toEqual([])
    expect(wrapper.emitted('close')).toHaveLength(1)

    const lateVoice = deferred<unknown>()
    vi.mocked(getWordAmericanAudio).mockReturnValueOnce(lateVoice.promise as never)
    await show('pear')
    // The popup is hidden while the voice request is still open, so the address arrives with
    // nothing on screen to speak for.
    await wrapper.setProps({ visible: false })
    lateVoice.resolve(ok({ audio_url: voiceOf('pear') }))
    await flushPromises()
    expect(fakeAudio.live()).toEqual([])
  })
})

describe('a follow-read take', () => {
  beforeEach(() => {
    // The default score for this group; the missing integrity stands for a reply with an
    // incomplete set of scores.
    vi.mocked(uploadAndEvaluate).mockResolvedValue(
      ok({ audioUrl: 'x', overall: 86.6, pronunciation: 90.2, fluency: 71.5, integrity: undefined, words: [] }) as never,
    )
  })

  it('records up to 10 s, a second tap stops it, and the take is scored against the word', async () => {
    await show('apple')
    await tap('.wdp-follow')
    // The limit is given to the recorder in milliseconds: 10000 for 10 s.
    expect(fakeRecorder.starts).toEqual([{ format: 'mp3', duration: 10000 }])
    expect(text('.wdp-follow')).toBe('停止跟读')
    expect(text('.wdp-status')).toBe('正在录音，请跟读...')
    expect(wrapper.findAll('.wdp-wave i')).toHaveLength(5)

    // Held so that the upload status can be seen. A one-time reply takes precedence over the
    // default set in beforeEach.
    const held = deferred<unknown>()
    vi.mocked(uploadAndEvaluate).mockReturnValueOnce(held.promise as never)
    await tap('.wdp-follow')
    // The upload takes the recorded file, the word on screen as the text to score against, and the
    // language.
    expect(uploadAndEvaluate).toHaveBeenCalledWith('tmp://fake/rec-1.mp3', 'apple', 'en')
    expect(text('.wdp-status')).toBe('上传评测中...')
    expect(text('.wdp-follow')).toBe('单词跟读')

    held.resolve(ok({ overall: 86.6, pronunciation: 90.2, fluency: 71.5 }))
    await flushPromises()
    expect(wrapper.find('.wdp-status').exists()).toBe(false)
    expect(text('.wdp-result-title')).toBe('评测结果')
    // Scores are shown as whole numbers: 86.6 becomes 87, 90.2 becomes 90 and 71.5 becomes 72. The
    // missing integrity is shown as 0.
    expect(wrapper.findAll('.wdp-score').map((s) => s.text())).toEqual(['87总分', '90发音', '72流利度', '0完整度'])
    expect(uiFake.lastToast()).toEqual({ title: '评测完成', icon: 'success' })
    // Listeners left behind would also react to the next take, so all three kinds must be gone.
    expect(fakeRecorder.listenerCount()).toEqual({ start: 0, stop: 0, error: 0 })
  })

  it('a silent take ends by itself after 10 s and is still uploaded', async () => {
    await show('apple')
    await tap('.wdp-follow')
    // The recorder finishes without a second tap, which must lead to the same upload as a manual
    // stop.
    fakeRecorder.finish()
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledTimes(1)
    expect(text('.wdp-follow')).toBe('单词跟读')
  })

  // The answers are functions, so the rejected promise is created only when the popup asks for it
  // and not while the table is built.
  it.each([
    ['a refused score with a message', () => Promise.resolve({ code: 0, msg: '音频过短', data: null }), '音频过短'],
    ['a refused score without one', () => Promise.resolve({ code: 0, msg: '', data: null }), '评测失败'],
    ['a failed upload', () => Promise.reject(new Error('offline')), '评测失败'],
  ])('%s shows its toast and the popup stays usable', async (_why, answer, toast) => {
    vi.mocked(uploadAndEvaluate).mockImplementationOnce(answer as never)
    await show('apple')
    // The first tap starts the take, the second stops it and triggers the upload.
    await tap('.wdp-follow')
    await tap('.wdp-follow')
    expect(toasts()).toEqual([toast])
    expect(wrapper.find('.wdp-status').exists()).toBe(false)
    expect(wrapper.find('.wdp-result').exists()).toBe(false)
    // Recording once more proves that the failure left no busy state behind.
    await tap('.wdp-follow')
    expect(fakeRecorder.starts).toHaveLength(2)
  })

  it('a denied microphone is an error, not a hang: "录音失败" and the button is back', async () => {
    await show('apple')
    await tap('.wdp-follow')
    // The recorder reports an error instead of a finished take, so there is nothing to upload.
    fakeRecorder.fail()
    await flushPromises()
    expect(toasts()).toEqual(['录音失败'])
    expect(text('.wdp-follow')).toBe('单词跟读')
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
  })

  // Each way of leaving is a function because the wrapper it acts on exists only once the test has
  // shown the word.
  it.each([
    ['closed with "✕"', async () => tap('.wdp-close')],
    ['closed on the dimming layer', async () => tap('.wdp-mask')],
    ['hidden by its host', async () => wrapper.setProps({ visible: false })],
    ['destroyed with its host', async () => wrapper.unmount()],
    ['handed another word', async () => show('pear')],
  ])('%s while recording: the microphone is let go and the cut take is not uploaded', async (_why, leave) => {
    await show('apple')
    await tap('.wdp-follow')
    await leave()
    await flushPromises()
    expect(fakeRecorder.state).toBe('idle')
    // Exactly one stop, even where closing and cleaning up might both try to end the take.
    expect(fakeRecorder.stopCalls).toBe(1)
    expect(fakeRecorder.listenerCount()).toEqual({ start: 0, stop: 0, error: 0 })
    // Stopping the recorder normally leads to an upload, so a take cut short by leaving has to be
    // told apart from one the user finished.
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
    expect(uiFake.toasts).toEqual([])
    // This case has already unmounted the popup; clearing the variable keeps afterEach from
    // unmounting it again.
    if (_why === 'destroyed with its host') wrapper = undefined as unknown as VueWrapper
  })

  it('a score that comes after another word was shown is dropped without a toast', async () => {
    const held = deferred<unknown>()
    vi.mocked(uploadAndEvaluate).mockReturnValueOnce(held.promise as never)
    await show('apple')
    await tap('.wdp-follow')
    await tap('.wdp-follow')
    // The word changes while the score for 'apple' is still on its way.
    await show('pear')
    held.resolve(ok({ overall: 99 }))
    await flushPromises()
    // A score of 99 under 'pear' would belong to the wrong word, so neither the result nor a toast
    // may appear.
    expect(wrapper.find('.wdp-result').exists()).toBe(false)
    expect(uiFake.toasts).toEqual([])
  })
})

describe('adding the word to an album', () => {
  it('"完成" without a tap adds to the default album; then "已加入" until another word is shown', async () => {
    await show('apple')
    await tap('.wdp-add')
    expect(getWorkbooks).toHaveBeenCalledWith({ page: 1, pageSize: 50 })
    // The default album comes first although the server's list holds only the other one.
    expect(wrapper.findAll('.wbp-name').map((n) => n.text())).toEqual(['默认专辑', '旅行'])
    expect(text('.wbp-count')).toBe('共收藏 3 个单词')
    await tap('.wbp-done')
    // The default album goes out as workbook id 0, and 31 is the id of the looked-up entry.
    expect(addWorkbookWord).toHaveBeenCalledWith({ workbook_id: 0, word: 'apple', word_id: 31 })
    expect(uiFake.lastToast()).toEqual({ title: '已加入生词本', icon: 'success', duration: 1500 })
    expect(wrapper.find('.wbp-sheet').exists()).toBe(false)
    expect(text('.wdp-add')).toBe('已加入')

    // A tap on a word already added must not reopen the picker; the album request count stays at
    // 1.
    await tap('.wdp-add')
    expect(getWorkbooks).toHaveBeenCalledTimes(1)
    // Even the same word shown again starts afresh, because the added mark belongs to one showing
    // and not to the word.
    await show('apple')
    expect(text('.wdp-add')).toBe('加入生词本')
  })

  it('a word into a new album: the trimmed name is created, marked, put first, and "完成" adds the word to it', async () => {
    vi.mocked(createWorkbook).mockResolvedValue(ok({ id: 9, name: 'Trip' }) as never)
    await show('apple')
    await tap('.wdp-add')
    await tap('.wbp-new')
    // The blanks around the name are there to be trimmed; the request below expects plain 'Trip'.
    await wrapper.find('.wbp-input').setValue('  Trip  ')
    // Index 2 is the third cover, whose picture is word_03.png in the request.
    await wrapper.findAll('.wbp-cover-option')[2]!.trigger('click')
    await tap('.wbp-confirm')
    expect(createWorkbook).toHaveBeenCalledWith({ name: 'Trip', cover: '/static/images/word_03.png' })
    expect(uiFake.lastToast()).toEqual({ title: '创建成功', icon: 'success' })
    expect(wrapper.find('.wbp-create').exists()).toBe(false)
    // The new album goes after the default one and ahead of those already listed.
    expect(wrapper.findAll('.wbp-name').map((n) => n.text())).toEqual(['默认专辑', 'Trip', '旅行'])
    expect(wrapper.find('.wbp-item.marked .wbp-name').text()).toBe('Trip')
    // Creating an album only marks it; the word is added when the picker is confirmed.
    expect(addWorkbookWord).not.toHaveBeenCalled()
    await tap('.wbp-done')
    expect(addWorkbookWord).toHaveBeenCalledWith({ workbook_id: 9, word: 'apple', word_id: 31 })
  })

  // A null answer marks the row whose name is refused before any request; the other two rows are
  // refused by the server.
  it.each([
    ['a name of blanks only', '   ', null, ['请输入专辑名称']],
    ['a refused name', 'Trip', { code: 0, msg: '已有同名专辑', data: null }, ['已有同名专辑']],
    ['a refusal without a message', 'Trip', { code: 0, msg: '', data: null }, ['创建失败']],
  ])('%s: the create sheet stays open', async (_why, name, answer, shown) => {
    if (answer) vi.mocked(createWorkbook).mockResolvedValue(answer as never)
    await show('apple')
    await tap('.wdp-add')
    await tap('.wbp-new')
    await wrapper.find('.wbp-input').setValue(name)
    await tap('.wbp-confirm')
    expect(createWorkbook).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(toasts()).toEqual(shown)
    expect(wrapper.find('.wbp-create').exists()).toBe(true)
  })

  it('a second tap on "确认创建" while the first is on its way creates nothing twice', async () => {
    const held = deferred<unknown>()
    // Never released, so the second tap is certain to fall while the first request is open.
    vi.mocked(createWorkbook).mockReturnValue(held.promise as never)
    await show('apple')
    await tap('.wdp-add')
    await tap('.wbp-new')
    await wrapper.find('.wbp-input').setValue('Trip')
    await tap('.wbp-confirm')
    await tap('.wbp-confirm')
    expect(createWorkbook).toHaveBeenCalledTimes(1)
  })

  it('the marked album is kept when the picker closes and opens again', async () => {
    // Only the first add is refused; the second one further down gets the default success.
    vi.mocked(addWorkbookWord).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never)
    await show('apple')
    await tap('.wdp-add')
    // Index 1 is the album from the server, as the default album takes index 0.
    await wrapper.findAll('.wbp-item')[1]!.trigger('click')
    await tap('.wbp-done')
    expect(toasts()).toEqual(['添加失败'])
    expect(wrapper.find('.wbp-sheet').exists()).toBe(true)
    // Closes the picker without adding, so only the mark can carry the choice over to the next
    // opening.
    await tap('.wbp-mask')
    expect(wrapper.find('.wbp-sheet').exists()).toBe(false)
    await tap('.wdp-add')
    expect(wrapper.find('.wbp-item.marked .wbp-name').text()).toBe('旅行')
    await tap('.wbp-done')
    // Id 4 shows that the mark was really used: a forgotten choice would send 0 for the default
    // album.
    expect(addWorkbookWord).toHaveBeenLastCalledWith({ workbook_id: 4, word: 'apple', word_id: 31 })
  })

  it('a record without an id is added without word_id; a list given as the bare array is read too', async () => {
    vi.mocked(getWordDetail).mockResolvedValueOnce(ok(entry('kiwi', { id: undefined })) as never)
    // The data here is the array itself, where the default reply wraps it in an object under list.
    vi.mocked(getWorkbooks).mockResolvedValueOnce(ok([{ id: 5, name: '水果' }]) as never)
    await show('kiwi')
    await tap('.wdp-add')
    expect(wrapper.findAll('.wbp-name').map((n) => n.text())).toEqual(['默认专辑', '水果'])
    await tap('.wbp-done')
    expect(addWorkbookWord).toHaveBeenCalledWith({ workbook_id: 0, word: 'kiwi' })
  })

  it('an add that answers after another word was shown marks nothing', async () => {
    const held = deferred<unknown>()
    // Keeps the add for 'apple' open until 'pear' is on screen.
    vi.mocked(addWorkbookWord).mockReturnValueOnce(held.promise as never)
    await show('apple')
    await tap('.wdp-add')
    await tap('.wbp-done')
    await show('pear')
    held.resolve(ok(null))
    await flushPromises()
    // Marking 'pear' as added would be false and would block adding it, so the late answer changes
    // neither the button nor the toasts.
    expect(text('.wdp-add')).toBe('加入生词本')
    expect(uiFake.toasts).toEqual([])
  })
})
