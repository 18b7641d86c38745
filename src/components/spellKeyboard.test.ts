/*
 * Checks the spelling keyboard first as a bare reducer and then as a component. `run` plays a list
 * of presses through `pressKey`, and the cases compare both the events sent and the state left
 * behind. The component tests click real buttons to see that the labels follow the state and that
 * clicks stay inside the keyboard.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { initialKeyboard, pressKey, type KeyboardPress, type KeyboardState } from './spellKeyboard'
import SpellKeyboard from './spellKeyboard.vue'

function run(presses: KeyboardPress[], disabled = false) {
  let state: KeyboardState = initialKeyboard
  const events: string[] = []
  for (const p of presses) {
    const r = pressKey(state, p, disabled)
    // Each press starts from the state the last one left, so shift, "a", "b" gives "key:A" and
    // then "key:b".
    state = r.state
    if (r.event) events.push(r.event.name === 'key' ? `key:${r.event.value}` : r.event.name)
  }
  return { state, events }
}
const key = (value: string): KeyboardPress => ({ kind: 'key', value })

describe('pressKey', () => {
  it.each([
    ['shift gives one capital', [{ kind: 'shift' }, key('a'), key('b')], ['key:A', 'key:b'], initialKeyboard],
    ['shift twice is off again', [{ kind: 'shift' }, { kind: 'shift' }, key('a')], ['key:a'], initialKeyboard],
    ['the mode key turns shift off', [{ kind: 'shift' }, { kind: 'mode' }, { kind: 'mode' }], [], initialKeyboard],
    ['shift does not touch symbols', [{ kind: 'mode' }, { kind: 'shift' }, key('1')], ['key:1'], { mode: 'symbol', upper: true }],
    ['function keys', [key('del'), key('confirm'), key('close'), key(' ')], ['delete', 'confirm', 'close', 'key: '], initialKeyboard],
  ] as [string, KeyboardPress[], string[], KeyboardState][])('%s', (_why, presses, events, state) => {
    const r = run(presses)
    expect(r.events).toEqual(events)
    // The state is checked too, since events alone would miss a shift left on: after mode, shift
    // and "1" it is still on, because a symbol does not use it up.
    expect(r.state).toEqual(state)
  })

  it('emits nothing and keeps its state while disabled', () => {
    expect(run([{ kind: 'shift' }, key('a'), key('del'), { kind: 'mode' }], true)).toEqual({ state: initialKeyboard, events: [] })
  })
})

describe('spellKeyboard', () => {
  it('sends a capital after shift and switches layouts', async () => {
    const kb = mount(SpellKeyboard)
    await kb.find('[aria-label="shift"]').trigger('click')
    // Found by its capital label, so this fails already if shift does not change the key caps.
    const a = kb.findAll('button').find((b) => b.text() === 'A')!
    await a.trigger('click')
    expect(kb.emitted('key')).toEqual([['A']])
    const mode = kb.findAll('button').find((b) => b.text() === '符')!
    await mode.trigger('click')
    expect(kb.text()).toContain('ABC')
    expect(kb.text()).toContain('9')
    kb.unmount()
  })
  it('stops a tap from reaching the page behind it', async () => {
    // The host counts each click that bubbles out of the keyboard; 0 means the key stopped it.
    const host = mount({ components: { SpellKeyboard }, template: '<div @click="hits++"><SpellKeyboard /></div>', data: () => ({ hits: 0 }) })
    await host.find('.kb-key').trigger('click')
    expect((host.vm as unknown as { hits: number }).hits).toBe(0)
    host.unmount()
  })
})
