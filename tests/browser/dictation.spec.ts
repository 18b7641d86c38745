/*
 * Checks the two dictation pages: typed words, which arrive ready-made in the route, and a spoken
 * sentence, which the server scores. The word test needs no login and follows the sounds through
 * their network replies, because playback itself cannot be seen in the DOM. The sentence test logs
 * in first and compares the verdict on the card with the score in the server's reply.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { gotoRoute, loginAs, openApp, resetServer } from './fixtures'

const words = [
  { word: 'panda', phonetic: '/ˈpændə/', mean: '熊猫', level: 1 },
  { word: 'snowflake', phonetic: '/ˈsnəʊfleɪk/', mean: '雪花', level: 1 },
]

describe('word dictation', () => {
  beforeEach(resetServer)

  it('speaks the word, judges a wrong and then a right typed answer and moves on', async () => {
    const page = await openApp('/')
    // Listens before the page loads, since the first word is spoken without any tap.
    const voice = page.waitForResponse((r) => r.url().includes('/res/dictvoice?type=0&audio=panda'))
    // The JSON holds quotes, slashes and non-ASCII characters, so it is encoded to survive as one
    // query value.
    await gotoRoute(page, `/pages/index/wordDictation?words=${encodeURIComponent(JSON.stringify(words))}&mode=dictation`)
    // Media elements may ask for byte ranges, which are answered with 206 instead of 200.
    assert.ok([200, 206].includes((await voice).status()))
    await page.getByText('1 / 2').waitFor()
    const dictation = page.locator('.word-dictation')
    await dictation.locator('.wd-hint', { hasText: '熊猫' }).waitFor()

    const input = page.getByPlaceholder('请输入英文单词')
    await input.fill('pandas')
    const wrongCue = page.waitForResponse((r) => r.url().endsWith('/res/audio/error.mp3'))
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await dictation.getByText('✗ 错误，正确答案：panda').waitFor()
    assert.ok([200, 206].includes((await wrongCue).status()))

    // Outer spaces and capitals must not count as mistakes: " Panda " is accepted for panda. The
    // wrong try before it left the same word open.
    await input.fill(' Panda ')
    const rightCue = page.waitForResponse((r) => r.url().endsWith('/res/audio/right.mp3'))
    await input.press('Enter')
    await dictation.getByText('✓ 正确').waitFor()
    assert.ok([200, 206].includes((await rightCue).status()))
    await page.getByText('2 / 2').waitFor({ timeout: 4000 })
    assert.equal(await input.inputValue(), '')
    await dictation.locator('.wd-hint', { hasText: '雪花' }).waitFor()
  })
})

describe('sentence dictation', () => {
  beforeEach(resetServer)

  it('scores a sentence read into the fake microphone', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await gotoRoute(page, '/pages/index/sentenceDictation/sentenceDictation?id=101&mode=dictation')
    await page.getByText('1 / 6').waitFor()
    await page.locator('.sentence-dictation .sd-hint', { hasText: '本周，两只熊猫宝宝第一次见到了雪。' }).first().waitFor()

    await page.getByRole('tab', { name: '语音模式' }).click()
    // Several sentence cards can sit in the swiper with the same buttons; only the one in view has
    // aria-hidden set to false.
    const card = page.locator('.swiper-page[aria-hidden="false"]')
    await card.getByRole('button', { name: '点击朗读' }).click()
    await card.getByText('点击结束录音').waitFor()
    // Lets the browser's fake microphone deliver some sound before the recording is stopped.
    await page.waitForTimeout(2500)
    const scored = page.waitForResponse((r) => r.url().includes('/read/youdao/uploadAndEvaluate'))
    await card.getByRole('button', { name: '录音中...' }).click()
    const reply = (await (await scored).json()) as { code: number; data: { overall: number; pronunciation: number } }
    assert.equal(reply.code, 1)
    // An overall score of 0 or a missing one falls back to the pronunciation score.
    const score = reply.data.overall || reply.data.pronunciation
    const verdict = card.locator('.voice-answer-result')
    await verdict.waitFor()
    const text = (await verdict.textContent())?.trim() ?? ''
    assert.match(text, /^(✓ 朗读优秀|✗ 再接再厉) \d+分$/)
    assert.ok(text.endsWith(` ${Math.round(score)}分`), `${text} shows the score ${score}`)
    // The verdict depends on the unrounded score: 59.6 is shown as 60 but still has to carry the
    // cross.
    assert.equal(text.startsWith('✓'), score >= 60)
    await page.getByText('1 / 6').waitFor()
  })
})
