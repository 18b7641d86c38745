/*
 * Takes one word's learn card through its phonics, an example sentence and the follow-read panel,
 * checking both the audio asked for and the audio sent. KEEP_FORM_FILES wraps FormData.append in
 * the page, so each file put into a form stays reachable there. recordFor makes a take of fixed
 * length and waits for its upload, then lastUploadedTake reads the format from the bytes of the
 * kept file. The wrapper must be installed before the document that records is loaded.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

const UPLOAD = '/api/read/youdao/uploadAndEvaluate'

// Keeps every file the page puts into a form, so that the test can read the take the upload sends.
const KEEP_FORM_FILES = `(() => {
  const append = FormData.prototype.append
  window.__formFiles = []
  FormData.prototype.append = function (name, value, filename) {
    if (value instanceof Blob) window.__formFiles.push({ name, value, filename: filename ?? (value.name || '') })
    return append.apply(this, arguments)
  }
})()`

interface TakeHeader {
  filename: string
  /**
   * Holds the raw version bits of the frame header, not a version number: 3 stands for MPEG-1, 2
   * for MPEG-2 and 0 for MPEG-2.5.
   */
  mpegVersion: number
  sampleRate: number
  mono: boolean
}

/** The file of the last scoring upload: its name and its first MP3 frame's header. */
async function lastUploadedTake(page: Page): Promise<TakeHeader> {
  // The result crosses from the page to the test as plain numbers, cut to the first 4096 bytes,
  // since only the first frame's header is needed.
  const { filename, bytes } = await page.evaluate(`(async () => {
    const last = window.__formFiles.filter((f) => f.name === 'file').pop()
    return { filename: last.filename, bytes: Array.from(new Uint8Array(await last.value.arrayBuffer()).slice(0, 4096)) }
  })()`) as { filename: string; bytes: number[] }
  let i = 0
  // An ID3 tag is skipped first. Its size is stored in four bytes of seven bits each and leaves
  // out the tag's own ten-byte header: size bytes 0, 0, 1, 5 give 133, so the search starts at
  // 143.
  if (String.fromCharCode(...bytes.slice(0, 3)) === 'ID3') i = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!)
  // A frame starts with eleven set bits: a byte 0xff, then one whose top three bits are set. The
  // limit leaves room for the four header bytes.
  while (i < bytes.length - 4 && !(bytes[i] === 0xff && (bytes[i + 1]! & 0xe0) === 0xe0)) i++
  // For a second byte of 0xf3, shifting by three and keeping two bits gives 2.
  const versionBits = (bytes[i + 1]! >> 3) & 3
  const rateIndex = (bytes[i + 2]! >> 2) & 3
  // The outer key is the version bits, the position within a row is the rate index: version 2 with
  // index 2 gives 16000. Reserved values have no entry and end up as 0 below.
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] }
  return { filename, mpegVersion: versionBits, sampleRate: rates[versionBits]?.[rateIndex] ?? 0, mono: ((bytes[i + 3]! >> 6) & 3) === 3 }
}

async function recordFor(page: Page, start: () => Promise<void>, stop: () => Promise<void>): Promise<TakeHeader> {
  // Waiting starts before the recording, so an upload sent right after the stop is not missed. It
  // covers the request alone; callers wait for the score themselves.
  const upload = page.waitForRequest((r) => new URL(r.url()).pathname === UPLOAD)
  await start()
  await page.waitForTimeout(1200)
  await stop()
  await upload
  return lastUploadedTake(page)
}

describe('the learn card and the follow-read panel', () => {
  beforeEach(resetServer)

  it('reads the phonics chain, plays and scores an example, then scores a take on 读 and plays it back', async () => {
    const page = await openApp('/')
    await page.addInitScript(KEEP_FORM_FILES)
    await loginAs(page)
    await gotoRoute(page, '/pages/word/wordstudy/word?id=11')
    const card = page.locator('.swiper-page[aria-hidden="false"] .word-detail')
    await card.locator('.four-line-word', { hasText: 'pan·da' }).waitFor()
    await card.getByText('英 /ˈpændə/').waitFor()

    // 自然拼读: the letter groups, read one by one and then the word
    const sounds: string[] = []
    // Notes the decoded last part of each address, so that %C3%A6.mp3 is stored as æ.mp3.
    page.on('response', (r) => {
      if (r.url().includes('/res/audio/phonemes/')) sounds.push(decodeURIComponent(r.url().split('/').pop()!))
    })
    // Set up before the click and given fifteen seconds, because the whole word is read after its
    // letter groups.
    const wordRead = page.waitForResponse((r) => r.url().endsWith('/res/audio/words/panda_uk.mp3'), { timeout: 15_000 })
    await card.getByRole('button', { name: '自然拼读' }).click()
    await card.locator('.pd-item', { hasText: 'a' }).first().waitFor()
    await card.locator('.four-line-word', { hasText: 'panda' }).waitFor()
    await wordRead
    // A Set keeps the order of first appearance and drops repeats, so asking twice for the same
    // sound does no harm, while a wrong order still fails.
    assert.deepEqual([...new Set(sounds)], ['p.mp3', 'æ.mp3', 'n.mp3', 'd.mp3', 'ə.mp3'])

    // an example: its reading, then a read-along scored by the server
    const example = card.locator('.word-example .swiper-page[aria-hidden="false"]')
    const sentenceAudio = page.waitForResponse((r) => r.url().includes('/res/audio/sentences/'))
    await example.getByRole('button', { name: '播放' }).click()
    // Media elements often ask for a byte range, which a server answers with 206 instead of 200.
    assert.ok([200, 206].includes((await sentenceAudio).status()))
    const take = await recordFor(
      page,
      () => example.getByRole('button', { name: '跟读测评' }).click(),
      () => example.getByRole('button', { name: '停止' }).click(),
    )
    // MPEG-2 layer III at 16000 Hz, one channel
    assert.deepEqual(take, { filename: take.filename, mpegVersion: 2, sampleRate: 16000, mono: true })
    assert.match(take.filename, /\.mp3$/)
    await example.getByText(/总分 · 发音 \d+ · 流利 \d+ · 完整 \d+/).waitFor({ timeout: 15_000 })

    // 读: a scored take, played back
    await page.locator('.ws-tab', { hasText: '读' }).click()
    const panel = page.locator('.swiper-page[aria-hidden="false"] .word-read')
    await panel.getByText('跟读练习').waitFor()
    // The same microphone button starts and stops this take, unlike the example above with its two
    // labels.
    const wordTake = await recordFor(
      page,
      () => panel.locator('.wr-mic').click(),
      () => panel.locator('.wr-mic').click(),
    )
    assert.equal(wordTake.sampleRate, 16000)
    await panel.locator('.wr-scores .wr-overall').waitFor({ timeout: 15_000 })
    assert.equal(await panel.locator('.wr-bar').count(), 3)
    await panel.getByRole('button', { name: '我的跟读' }).click()
    await eventually(async () => assert.doesNotMatch((await panel.locator('.wr-side').nth(1).locator('img').getAttribute('src')) ?? '', /play_0/), 5000)
  })
})
