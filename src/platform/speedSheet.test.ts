/*
 * Opens the real speed sheet in the document and answers it through clicks, closeSpeedSheet or a
 * system back, then checks what the promise resolves with. A closed sheet's host stays in the page
 * for 260 ms, so hosts from earlier tests can still be present and queries must pick the right
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseSpeed, closeSpeedSheet, isSpeedSheetOpen } from './speedSheet'
import { interceptBack } from './screen/backInterceptors'

/** The options of the newest sheet (closed ones stay in the page while they slide away). */
const newest = () => Array.from(document.querySelectorAll('.speed-sheet-host')).at(-1)!
/**
 * The cancel row carries the same class, so it is the last entry after the speeds.
 */
const options = () => Array.from(newest().querySelectorAll<HTMLButtonElement>('.speed-sheet-option'))

afterEach(() => {
  closeSpeedSheet()
})

describe('chooseSpeed', () => {
  it('offers the default speeds with the current one marked and resolves with the tapped speed', async () => {
    const chosen = chooseSpeed({ current: 1.25 })
    await flushPromises()
    expect(options().map((b) => b.textContent!.trim())).toEqual(['0.5x', '0.75x', '1x', '1.25x', '1.5x', '2x', '取消'])
    expect(newest().querySelector('.speed-sheet-option.current')!.textContent!.trim()).toBe('1.25x')
    // Index 4 of the default speeds is 1.5.
    options()[4]!.click()
    await expect(chosen).resolves.toBe(1.5)
    expect(isSpeedSheetOpen()).toBe(false)
  })

  it.each([
    { why: 'a tap on the mask', close: () => newest().querySelector<HTMLElement>('.speed-sheet-mask')!.click() },
    { why: '"取消"', close: () => options().at(-1)!.click() },
    { why: 'closeSpeedSheet()', close: () => closeSpeedSheet() },
    { why: 'a system back, which it uses up', close: () => expect(interceptBack()).toBe(true) },
  ])('resolves null on $why', async ({ close }) => {
    const chosen = chooseSpeed({ current: 1, speeds: [1, 2] })
    await flushPromises()
    close()
    await expect(chosen).resolves.toBeNull()
    expect(interceptBack()).toBe(false) // closed: the back press goes on to the page again
  })

  it('a second sheet closes the first with null', async () => {
    const first = chooseSpeed({ current: 1 })
    const second = chooseSpeed({ current: 2 })
    await expect(first).resolves.toBeNull()
    await flushPromises()
    // The first sheet is no longer the open one, so settle ignores this tap and the second stays
    // unanswered.
    document.querySelector<HTMLElement>('.speed-sheet-host .speed-sheet-mask')?.click() // the first, sliding away
    expect(isSpeedSheetOpen()).toBe(true)
    options()[0]!.click()
    await expect(second).resolves.toBe(0.5)
  })
})
