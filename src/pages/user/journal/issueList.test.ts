/*
 * Checks the pure readers behind the issue article list with plain records and replies, without
 * mounting a page or mocking anything. The cases centre on the fallbacks: which field speaks
 * first, what an empty or unreadable one yields, and when a label is '' so that the page can hide
 * it. The last group covers how a reply becomes rows, a total or a failed page.
 */
import { describe, expect, it } from 'vitest'
import { fileCount, getBadge, getDateStr, getThumb, headerCover, headerSub, issueNumber, readIssuePage } from './issueList'

describe('getDateStr', () => {
  // The pattern wants four digits, one or two non-digits, then the month. "2025-3-8" gives 2025
  // and 3, padded to "2025.03"; a run of digits such as 1767225600 has no separator and gives ''.
  it.each([
    ['dashes, no padding', { create_time_format: '2025-3-8' }, '2025.03'],
    ['Chinese year and month', { create_time_format: '2025年12月' }, '2025.12'],
    ['an empty first field lets the next speak', { create_time_format: '', publish_time: '2024/11/02' }, '2024.11'],
    ['seconds hold no year and month', { create_time: 1767225600 }, ''],
    ['no date at all', {}, ''],
  ])('%s', (_why, entry, date) => {
    expect(getDateStr(entry)).toBe(date)
  })
})

describe('the issue number and the sub line', () => {
  // The pattern is not anchored: in "第123期" a match from the 1 fails, as 期 does not follow "12",
  // so the match starts at the 2 and yields "23期".
  it.each([
    ['第5期', '05期'],
    ['2026年第 5 期 初中英语学习周报', '05期'],
    ['第123期: only one or two digits before 期', '23期'],
    ['特刊', ''],
  ])('%s', (name, number) => {
    expect(issueNumber(name)).toBe(number)
  })

  // Empty parts are dropped before joining, so a lone date or number carries no stray space.
  it.each([
    ['date and number', '第5期', [{ create_time_format: '2025-3-8' }], '2025.03 05期'],
    ['number alone', '第5期', [], '05期'],
    ['date alone', '周末版', [{ create_time_format: '2025-3-8' }], '2025.03'],
    ['neither: hidden', '特刊', [{}], ''],
  ])('headerSub: %s', (_why, name, list, sub) => {
    expect(headerSub(name, list)).toBe(sub)
  })
})

describe('cards', () => {
  // Positions are zero-based: index 8 becomes "09版". Without a date the position is not shown
  // alone.
  it.each([
    ['the version wins', { more: { version: 'A1', board_name: '要闻版' } }, 0, 'A1'],
    ['an empty version gives the board', { more: JSON.stringify({ version: '', board_name: 'B2' }) }, 0, 'B2'],
    ['neither: date and position', { create_time_format: '2025年12月', more: {} }, 8, '2025.12 09版'],
    ['neither and no date: no badge', { more: '{broken' }, 3, ''],
  ])('getBadge: %s', (_why, entry, index, badge) => {
    expect(getBadge(entry, index)).toBe(badge)
  })

  it('the picture is the entry’s own, else the one in `more`; an unparsable `more` gives none', () => {
    expect(getThumb({ thumbnail: '/a.png', more: { thumbnail: '/b.png' } })).toBe('/a.png')
    expect(getThumb({ more: '{"thumbnail":"/b.png"}' })).toBe('/b.png')
    expect(getThumb({ more: '{broken' })).toBe('')
  })

  // A total of 0 counts as unknown and gives way to the 3 loaded entries.
  it.each([
    ['the total of the issue', 8, 3, 8],
    ['total 0: the loaded entries', 0, 3, 3],
    ['nothing: hidden', 0, 0, 0],
  ])('fileCount: %s', (_why, total, loaded, count) => {
    expect(fileCount(total, loaded)).toBe(count)
  })

  // A refused cover falls back to the first entry with a picture, and to '' when the list has
  // none.
  it('the cover of the query loads only from a web address or our own path', () => {
    const list = [{ more: { thumbnail: 'https://cdn.example/p1.svg' } }]
    expect(headerCover('https://cdn.example/c.svg', list)).toBe('https://cdn.example/c.svg')
    expect(headerCover('/static/c.png', list)).toBe('/static/c.png')
    expect(headerCover('javascript:alert(1)', list)).toBe('https://cdn.example/p1.svg')
    expect(headerCover('//evil.example/c.png', [])).toBe('')
  })
})

describe('readIssuePage', () => {
  // The last column is the page's own total, where null means none was sent. "many" becomes 0
  // there but is left out of the result. The object whose toString is false throws on plain string
  // conversion, so reading the code has to survive that.
  it.each([
    ['data as the list', { code: 1, data: [{ id: 1 }] }, { rows: [{ id: 1 }] }, null],
    ['data.list with the total', { code: 1, data: { list: [{ id: 1 }], total: '7' } }, { rows: [{ id: 1 }], total: 7 }, 7],
    ['data.data when there is no list', { code: 1, data: { data: [{ id: 2 }] } }, { rows: [{ id: 2 }] }, null],
    ['a total that is no number counts as 0', { code: 1, data: { list: [], total: 'many' } }, { rows: [] }, 0],
    ['another code fails the page', { code: 0, msg: 'x' }, { failed: true }, null],
    ['a code no number can be made of fails the page', { code: { toString: false } }, { failed: true }, null],
  ])('%s', (_why, reply, result, total) => {
    expect(readIssuePage(reply)).toEqual({ result, total })
  })
})
