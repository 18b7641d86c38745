/*
 * Covers the rules drawn from a version reply: whether member entries show, whether an update is
 * offered or forced, which replies carry data, and which addresses may be opened. Nearly all are
 * pure functions run from tables; the gate that writes the app-wide flag works on shared global
 * data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { applyVersionGate, isForcedUpdate, isWebAddress, updateAvailable, versionData, versionGateShowsVip } from './version'

// The global data outlives a test, so the values assigned below would otherwise leak into later
// ones.
afterEach(resetGlobalData)

describe('version gate', () => {
  it.each([
    ['android always shows member entries', 'android', 300, { version_code: 200 }, true],
    ['ios, installed newer than published (in review): hidden', 'ios', 300, { version_code: 200 }, false],
    ['ios, same version: shown', 'ios', 200, { version_code: 200 }, true],
    ['ios, installed older: shown', 'ios', 100, { version_code: 200 }, true],
    ['ios, version_code missing: shown', 'ios', 300, {}, true],
    ['ios, numbers compared as numbers, not text', 'ios', 1000, { version_code: '999' }, false],
    ['web without platform, installed newer: hidden', '', 300, { version_code: 200 }, false],
    ['a version_code that is no number: shown', 'ios', 300, { version_code: 'abc' }, true],
  ])('%s', (_why, system, installed, latest, shown) => {
    // A missing or non-numeric code becomes NaN, and no number is greater than NaN, so the entries
    // stay shown. With 1000 against '999' a text comparison would find the installed build smaller
    // and show them.
    expect(versionGateShowsVip(system, installed, latest as never)).toBe(shown)
  })

  it('writes the app-wide flag and returns it', () => {
    // The flag starts as true, so reading false afterwards proves it was written.
    Object.assign(globalData, { system: 'ios', versionCode: 300, isShowVip: true })
    expect(applyVersionGate({ version_code: 200 })).toBe(false)
    expect(globalData.isShowVip).toBe(false)
  })
})

describe('update prompt rules', () => {
  it.each([
    ['installed older: prompt', 100, { version_code: 200 }, true],
    ['equal: none', 200, { version_code: 200 }, false],
    ['installed 0: none', 0, { version_code: 200 }, false],
    ['version_code 0: none', 100, { version_code: 0 }, false],
    ['version_code missing: none', 100, {}, false],
  ])('%s', (_why, installed, latest, shown) => {
    // 0 and NaN both count as absent, so neither side can trigger a prompt without a real number.
    expect(updateAvailable(installed, latest as never)).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', false],
    [undefined, false],
  ])('force_update %j forces: %s', (v, forced) => {
    expect(isForcedUpdate({ force_update: v as never })).toBe(forced)
  })

  it.each([
    ['a success with a record', { code: 1, data: { version_code: 2 } }, { version_code: 2 }],
    ['a failure', { code: 0, data: { version_code: 2 } }, null],
    ['data that is no record', { code: 1, data: 'x' }, null],
    ['no reply', null, null],
  ])('versionData: %s', (_why, reply, data) => {
    expect(versionData(reply)).toEqual(data)
  })

  it.each([
    ['https://x.test/app.apk', true],
    ['HTTP://x.test/app.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
    [null, false],
  ])('only web addresses are opened: %j', (url, ok) => {
    // Parsing lower-cases the scheme, so "HTTP:" passes; empty text fails to parse and gives
    // false.
    expect(isWebAddress(url)).toBe(ok)
  })
})
