/*
 * Checks that drawPictureDays turns a feed reply into day blocks within a small copy of the entry
 * page's markup, and that it returns false when there is nothing to draw or no place to draw it.
 * The tests share the global document: those that need the picture put it into the body
 * themselves, and the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { drawPictureDays } from './pictureDays'

const PICTURE = '<div id="first-screen"><div class="fs-scroll"><div class="fs-skeleton"><div class="fs-group"></div></div></div></div>'

/**
 * Holds one day more than the picture is expected to draw, so the cut to two days shows. The
 * second title is markup, with an empty Chinese title and no word count.
 */
const LIST_REPLY = {
  code: 1,
  data: {
    list: [
      {
        date: '2026-12-26',
        clock_count: 3,
        list: [
          { id: 1, post_title: 'Electric Buses', post_title_ch: '电动公交', word_count: 83 },
          { id: 2, post_title: '<img src=x onerror=alert(1)>', post_title_ch: '' },
        ],
      },
      { date: '2026-12-25', clock_count: 12, list: [{ id: 3, post_title: 'Snow', post_title_ch: '雪' }] },
      { date: '2026-12-24', list: [{ id: 4, post_title: 'Later', post_title_ch: '以后' }] },
    ],
  },
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the entry page’s picture of the feed', () => {
  it('draws the first two days of the list as the feed does, its titles as text only', () => {
    document.body.innerHTML = PICTURE
    expect(drawPictureDays(document, LIST_REPLY)).toBe(true)
    expect(document.querySelector('.fs-skeleton')).toBeNull()
    expect(texts('.fs-date')).toEqual(['2026.12.26', '2026.12.25'])
    expect(texts('.fs-weekday')).toEqual(['星期六', '星期五'])
    // A later day's check-in count is in the list; the first day's comes with its own request.
    expect(texts('.fs-clocked')).toEqual(['已打卡12人'])
    expect(texts('.fs-title-en')).toEqual(['Electric Buses', '<img src=x onerror=alert(1)>', 'Snow'])
    // The Chinese title falls back to the English one, as on the feed's card.
    expect(texts('.fs-title-ch')).toEqual(['电动公交', '<img src=x onerror=alert(1)>', '雪'])
    // An img element here would mean the title had been parsed as markup instead of set through
    // textContent.
    expect(document.querySelector('#first-screen img')).toBeNull()
    expect(texts('.fs-badge')).toEqual(['词汇量83词'])
    // The first day's dot is filled; a rail runs on below every day but the list's last.
    expect(document.querySelectorAll('.fs-dot-first')).toHaveLength(1)
    // Both drawn days get a rail, because the last day is judged against the reply's three days:
    // index 1 is not 3 - 1.
    expect(document.querySelectorAll('.fs-rail-line')).toHaveLength(2)
  })

  it.each([
    ['a failed reply', { code: 0, msg: 'no' }],
    ['a reply that is no JSON object', null],
    ['a list without a card', { code: 1, data: { list: [{ date: '2026-12-26', list: [] }] } }],
  ])('keeps its waiting blocks for %s', (_why, reply) => {
    document.body.innerHTML = PICTURE
    expect(drawPictureDays(document, reply)).toBe(false)
    expect(document.querySelector('.fs-skeleton')).not.toBeNull()
  })

  it('does nothing once the app has removed the picture', () => {
    // The body is empty at this point, so even a good reply finds no place to go.
    expect(drawPictureDays(document, LIST_REPLY)).toBe(false)
    expect(document.body.innerHTML).toBe('')
  })
})
