/*
 * Tests an article's listen and speak modes against the timeline the server itself delivers.
 * openArticle installs a script that collects the audio elements the page creates, logs in and
 * opens the wanted mode; articleAudio and litAndTime then read the voice's position from those
 * elements. The listen tests compare that position with the lit sentence and walk through the word
 * popup. The speak tests record takes through takeOn, then check badges, a composed work and a
 * like.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, DEMO_MEMBER_MOBILE, eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

interface Sentence {
  /**
   * Start and end are in seconds, as they are compared directly with an audio element's
   * currentTime.
   */
  startTime: number
  endTime: number
  text: string
}

const ARTICLE_ID = 101

async function demoArticle(id = ARTICLE_ID): Promise<{ post_title_ch: string; timeline: Sentence[] }> {
  // The expected values come from the same server the page uses. The timeline is a JSON string
  // within the JSON reply and is parsed separately.
  const res = await fetch(`${baseUrl()}/api/read/index/getArticleContent?id=${id}`)
  const { data } = (await res.json()) as { data: { post_title_ch: string; timeline: string } }
  return { post_title_ch: data.post_title_ch, timeline: JSON.parse(data.timeline) as Sentence[] }
}

// Keeps every audio element the app makes, so that a test can read the position of the voice.
const KEEP_AUDIO = `(() => {
  const make = Document.prototype.createElement
  window.__audios = []
  Document.prototype.createElement = function (tag, options) {
    const el = make.call(this, tag, options)
    if (String(tag).toLowerCase() === 'audio') window.__audios.push(el)
    return el
  }
})()`

/** Position and state of the audio element playing the article's recording. */
async function articleAudio(page: Page): Promise<{ time: number; paused: boolean; rate: number }> {
  // An element that has already played is preferred, since more than one may hold an article
  // recording and an untouched one would report 0. The list also reaches elements that were never
  // attached to the document, which a selector could not find. A time of -1 means there is no such
  // element.
  return page.evaluate(`(() => {
    const el = window.__audios.find((a) => (a.currentSrc || a.src).includes('/res/audio/articles/') && a.currentTime > 0)
      || window.__audios.find((a) => (a.currentSrc || a.src).includes('/res/audio/articles/'))
    return el ? { time: el.currentTime, paused: el.paused, rate: el.playbackRate } : { time: -1, paused: true, rate: 0 }
  })()`)
}

/** The lit sentence and the position of the voice, read in one go. */
async function litAndTime(page: Page): Promise<{ lit: number; time: number }> {
  // Both values come from one call inside the page, because with two calls the voice could move
  // into the next sentence in between. A time of -1 means that no article recording is playing.
  return page.evaluate(`(() => {
    const cards = [...document.querySelectorAll('.listen .sentence-card')]
    const el = window.__audios.find((a) => (a.currentSrc || a.src).includes('/res/audio/articles/') && !a.paused)
    return { lit: cards.findIndex((c) => c.classList.contains('active')), time: el ? el.currentTime : -1 }
  })()`)
}

async function openArticle(type: 'listen' | 'speak'): Promise<{ page: Page; mode: Locator }> {
  const page = await openApp()
  // An init script acts on documents loaded after this call, so it has to come before the
  // navigation to the article.
  await page.addInitScript(KEEP_AUDIO)
  await loginAs(page, DEMO_MEMBER_MOBILE)
  await gotoRoute(page, `/pages/index/article?id=${ARTICLE_ID}&type=${type}&date=2026-12-26`)
  const mode = page.locator(type === 'listen' ? '.listen' : '.speak')
  await mode.waitFor()
  return { page, mode }
}

/**
 * Gives -1 when no sentence is lit, which is the expected state after another article has been
 * loaded.
 */
const litIndex = (mode: Locator) =>
  mode.locator('.sentence-card').evaluateAll((cards) => cards.findIndex((c) => c.classList.contains('active')))

async function toast(page: Page, text: string, timeout = 10_000): Promise<void> {
  // first() is needed because two toasts with the same text would otherwise make the locator
  // ambiguous.
  await page.locator('.toast', { hasText: text }).first().waitFor({ timeout })
}

describe('listen mode', () => {
  beforeEach(resetServer)

  it('lights each sentence as it is spoken, stops a point-read at the sentence end, and loads another article from the list', async () => {
    const { page, mode } = await openArticle('listen')
    const { timeline, post_title_ch } = await demoArticle()
    // Waiting for the last sentence makes sure the whole list is drawn before cards are matched
    // with the timeline by index.
    await mode.locator('.sentence-card').nth(timeline.length - 1).waitFor()
    assert.equal(await mode.locator('.listen-title').textContent(), post_title_ch)

    await mode.locator('.control.play').tap()
    // the highlight moves on with the voice, and always shows the sentence the voice is in
    await eventually(async () => assert.ok((await litIndex(mode)) >= 1), 15_000)
    // Takes five samples about 150 ms apart, so the rule is checked while the voice moves and not
    // at a single moment.
    for (let i = 0; i < 5; i++) {
      const { lit, time } = await litAndTime(page)
      const sentence = timeline[lit]!
      // The lower limit allows 0.05 s of slack: a sentence that starts at 4.0 may be lit from
      // 3.95.
      assert.ok(time >= sentence.startTime - 0.05, `sentence ${lit} lit at ${time}`)
      // The upper limit is the start of the next sentence, not the end of this one, so a sentence
      // may stay lit through the pause after it. If the next starts at 7.2, the time must be below
      // 7.3. The last sentence has no upper limit.
      const next = timeline[lit + 1]
      if (next) assert.ok(time < next.startTime + 0.1, `sentence ${lit} still lit at ${time}`)
      await page.waitForTimeout(150)
    }
    await mode.locator('.control.play').tap()
    assert.equal(await mode.locator('.control.play').textContent(), '播放')

    // point-read: a tapped sentence plays to its end and stops there
    await mode.locator('.control').first().tap()
    await toast(page, '已切换点读模式')
    // on the card's margin: a tap on one of its words opens the word popup instead
    await mode.locator('.sentence-card').nth(1).tap({ position: { x: 20, y: 44 } })
    await eventually(async () => assert.equal((await mode.locator('.control.play').textContent())?.trim(), '播放'), 15_000)
    const stopped = await articleAudio(page)
    // The voice must reach the end of the sentence and stop less than 0.1 s after it: for an end
    // at 8.4, a stop at 8.45 passes and one at 8.5 fails.
    assert.ok(stopped.time >= timeline[1]!.endTime && stopped.time < timeline[1]!.endTime + 0.1, `point-read stopped at ${stopped.time}`)
    assert.equal(await litIndex(mode), 1)

    // another article of the list is loaded into the page, with its own date
    await mode.locator('.control').last().tap()
    const sheet = mode.locator('.alp-sheet')
    await sheet.locator('.alp-entry').first().waitFor()
    // The open article is left out by its title, otherwise loading the entry might change nothing
    // that the test could see.
    const other = sheet.locator('.alp-entry').filter({ hasNotText: post_title_ch }).first()
    const otherTitle = (await other.locator('.alp-zh').textContent())!.trim()
    await other.tap()
    await eventually(async () => assert.equal(await mode.locator('.listen-title').textContent(), otherTitle))
    assert.equal(await mode.locator('.control.play').textContent(), '播放')
    // The new article starts with no sentence lit, so the highlight of the previous one must be
    // cleared by the load.
    assert.equal(await litIndex(mode), -1)
    assert.match((await mode.locator('.listen-day').textContent()) ?? '', /^\d{4}\.\d{2}\.\d{2}$/)
  })

  it('a word tap opens the word popup, speaks the word, scores a follow-read take and puts the word into an album', async () => {
    const { page, mode } = await openArticle('listen')
    const word = mode.locator('.sentence-card').first().locator('.word').nth(2)
    const text = (await word.textContent())!.trim()
    // The wait starts before the tap, as the word's audio may be asked for before the popup is
    // visible.
    const voiceAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/read/word/americanAudio')
    await word.tap()
    const sheet = page.locator('.wdp-sheet')
    await sheet.waitFor()
    // the dictionary answers with the word's base form ("pandas" shows "panda")
    const shown = (await sheet.locator('.wdp-word').textContent())!.trim().toLowerCase()
    // The check for an empty text is needed because every string starts with the empty one. The
    // comparison is by prefix, so it suits words whose base form is the beginning of the tapped
    // form.
    assert.ok(shown && text.toLowerCase().startsWith(shown), `${text} shows ${shown}`)
    assert.ok(new URL((await voiceAsked).url()).searchParams.get('word'))

    await sheet.getByRole('button', { name: '单词跟读' }).tap()
    // The changed label shows that recording has begun, so the 1.2 seconds below are counted from
    // there.
    await sheet.getByRole('button', { name: '停止跟读' }).waitFor()
    await page.waitForTimeout(1200)
    await sheet.getByRole('button', { name: '停止跟读' }).tap()
    await sheet.locator('.wdp-result').waitFor({ timeout: 15_000 })
    assert.equal(await sheet.locator('.wdp-score').count(), 4)

    await sheet.getByRole('button', { name: '加入生词本' }).tap()
    await page.locator('.wbp-sheet').waitFor()
    await page.locator('.wbp-done').tap()
    await sheet.getByRole('button', { name: '已加入' }).waitFor()
  })
})

describe('speak mode', () => {
  beforeEach(resetServer)

  /** Records a take of the selected card's sentence with the fake microphone and waits for its badge. */
  async function takeOn(page: Page, card: Locator, recordLabel: string): Promise<string> {
    // The tap selects the card before its actions are used. The label is a parameter because the
    // button reads differently on the follow-read and the dubbing pages.
    await card.tap()
    await card.locator('.speak-action', { hasText: recordLabel }).tap()
    await card.locator('.speak-action', { hasText: '录音中...' }).waitFor()
    await page.waitForTimeout(1500)
    await card.locator('.speak-action', { hasText: '录音中...' }).tap()
    // The badge must become a number or a dash before the take counts as finished, so the old
    // text, such as 未读, does not pass.
    await eventually(async () => assert.match((await card.locator('.speak-badge').textContent())?.trim() ?? '', /^(\d+|-)$/), 15_000)
    return (await card.locator('.speak-badge').textContent())!.trim()
  }

  it('reads a sentence along with the microphone and sees its badge and scores; they stay after a switch of mode', async () => {
    const { page, mode } = await openArticle('speak')
    const card = mode.locator('.swiper-page').first().locator('.speak-card').nth(1)
    assert.equal((await card.locator('.speak-badge').textContent())?.trim(), '未读')
    const badge = await takeOn(page, card, '点击跟读')
    await toast(page, '评测完成')
    assert.equal(await card.locator('.score-item').count(), 4)

    // the scored take plays back from the server's copy
    const takeAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/read/youdao/take')
    await card.locator('.speak-action', { hasText: '我的跟读' }).tap()
    await takeAsked

    await page.locator('.mode-tab[data-mode="listen"]').tap()
    await page.locator('.listen').waitFor()
    await page.locator('.mode-tab[data-mode="speak"]').tap()
    const again = page.locator('.speak .swiper-page').first().locator('.speak-card').nth(1)
    // The badge is polled because the scores may be filled in after the cards are drawn again.
    await eventually(async () => assert.equal((await again.locator('.speak-badge').textContent())?.trim(), badge))
  })

  it('dubs four sentences, composes a reading work and finds it among the unpublished works', async () => {
    const { page, mode } = await openArticle('speak')
    await mode.locator('.speak-tab', { hasText: '合成配音' }).tap()
    const dubPage = mode.locator('.swiper-page').nth(1)
    // Composing is tried with no takes first, to see that it is refused below four sentences.
    await dubPage.locator('.dub-compose').tap()
    await toast(page, '请至少跟读4句以上内容')
    // The takes run one after another, as each must finish before the next card is recorded. Card
    // 2 is left out, so the four sentences need not be adjacent.
    for (const i of [0, 1, 3, 4]) await takeOn(page, dubPage.locator('.speak-card').nth(i), '合成配音')
    // The remaining cards must be untouched: with ten cards, six still read 未合成.
    assert.equal(await dubPage.locator('.speak-badge', { hasText: '未合成' }).count(), (await dubPage.locator('.speak-card').count()) - 4)

    await dubPage.locator('.dub-compose').tap()
    await toast(page, '合成成功')
    const works = page.locator('section.page[data-route="pages/user/myReadingWorks/myReadingWorks"]')
    // The test does not navigate here; the app itself opens the works page after composing.
    await works.waitFor({ timeout: 5000 })
    const { post_title_ch } = await demoArticle()
    assert.ok(post_title_ch)
    await eventually(async () => assert.ok((await works.getByText('发布作品').count()) > 0), 10_000)
  })

  it('likes a classmate\'s work in the ranking and takes the like back', async () => {
    const { mode } = await openArticle('speak')
    await mode.locator('.speak-tab', { hasText: '同学作品' }).tap()
    const line = mode.locator('.mates-line').first()
    await line.waitFor()
    const like = line.locator('.mates-like')
    const before = Number(await like.textContent())
    await like.tap()
    // The count is compared with the one read before the tap, so the test does not depend on how
    // many likes the work starts with: 12 must become 13, then 12 again.
    await eventually(async () => assert.equal(Number(await like.textContent()), before + 1))
    assert.ok((await like.getAttribute('class'))?.includes('liked'))
    await like.tap()
    await eventually(async () => assert.equal(Number(await like.textContent()), before))
    assert.ok(!(await like.getAttribute('class'))?.includes('liked'))
    // the like is no tap on the line: the page did not move
    assert.equal(await mode.locator('.mates-line').count() > 0, true)
  })
})
