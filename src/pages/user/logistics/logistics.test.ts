/*
 * Checks the pure functions that turn a carrier's trace reply, in its varying shapes, into uniform
 * lines and a state text, and that read the shipment out of a query. The tables go from the two
 * "is it set" rules to the functions built on them, so a broken rule shows up in its own table
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLineSet, isTraceSet, normalizeLogs, parseLogisticsParams, pickStateText, toTrackEntry } from './logistics'

// Some inputs below make the code log a warning or an error, which would clutter the test output.
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

describe('what counts as set', () => {
  // The empty list is the row to protect: it counts as an answer, so the search for a trace list
  // stops there.
  it.each([
    ['an empty list is set', [], true],
    ['a list', [{}], true],
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['the empty text', '', false],
  ])('where the trace list may sit: %s', (_why, value, set) => {
    expect(isTraceSet(value)).toBe(set)
  })

  // Stricter than the rule above, because a blank text must let the next field name be tried.
  it.each([
    ['a text', '已签收', true],
    ['the empty text', '', false],
    ['blanks only', '  ', false],
    ['0', 0, false],
    ['missing', undefined, false],
  ])('a trace line’s field: %s', (_why, value, set) => {
    expect(isLineSet(value)).toBe(set)
  })
})

describe('normalizeLogs and pickStateText', () => {
  // Where `list` is empty it is chosen and the two traces are ignored; where it is null the search
  // moves on to `traces`. In the nested row the key `data` is found but holds an object, so there
  // are no lines and its inner list is not read, though its state text is.
  it.each([
    ['data itself a list of acceptStation/acceptTime', [{ acceptStation: '已揽收', acceptTime: '10:00' }], [{ context: '已揽收', time: '10:00' }], ''],
    ['data.list of desc/ftime with a state', { list: [{ desc: '运输中', ftime: '11:00' }], state_text: '运输中' }, [{ context: '运输中', time: '11:00' }], '运输中'],
    ['an empty list is taken over traces', { list: [], traces: [{ context: 'a' }, { context: 'b' }] }, [], ''],
    ['a null list lets traces speak', { list: null, traces: [{ acceptStation: 'a', acceptTime: 't' }] }, [{ context: 'a', time: 't' }], ''],
    ['nested data object: its state, no lines', { data: { state_text: '待揽收', list: [{ context: 'x' }] } }, [], '待揽收'],
    ['an empty top-level state wins over the nested one', { state_text: '', data: { state_text: '已签收' } }, [], ''],
    ['no data', null, [], ''],
  ])('%s', (_why, data, lines, state) => {
    expect(normalizeLogs(data)).toEqual(lines)
    expect(pickStateText(data)).toBe(state)
  })

  // Fields are tried in a fixed order, and the text and the time are picked independently: with
  // status 0 and time 0, the line takes acceptStation 's' and acceptTime 'a'.
  it.each([
    ['context first', { context: 'c', desc: 'd', time: 't', ftime: 'f' }, { context: 'c', time: 't' }],
    ['an empty context lets desc speak', { context: '', desc: 'd', ftime: 'f' }, { context: 'd', time: 'f' }],
    ['status, then acceptStation; a 0 time does not count', { status: 0, acceptStation: 's', time: 0, acceptTime: 'a' }, { context: 's', time: 'a' }],
    ['none of the fields', { foo: 1 }, { context: '', time: '' }],
    ['not a record', 'line', { context: '', time: '' }],
  ])('TrackEntry: %s', (_why, raw, entry) => {
    expect(toTrackEntry(raw)).toEqual(entry)
  })
})

describe('parseLogisticsParams', () => {
  it('keeps the mixed-case keys; unreadable or absent gives an empty record', () => {
    // The blanks around " SF1 " are trimmed away. The last case, '[1]', is valid JSON but not a
    // record, so it ends up as empty as the broken text.
    expect(parseLogisticsParams('{"expressNo":" SF1 ","express_company":"顺丰","order_sn":"C1"}')).toEqual({ expressNo: 'SF1', express_company: '顺丰', order_sn: 'C1' })
    expect(parseLogisticsParams('{broken')).toEqual({})
    expect(parseLogisticsParams('')).toEqual({})
    expect(parseLogisticsParams('[1]')).toEqual({})
  })
})
