// The app's own keyboard as a reducer: a press gives the next state and at most one event.
export type KeyboardMode = 'letter' | 'symbol'

/**
 * `upper` is a shift for one letter, not a caps lock: the next character typed in letter mode
 * clears it.
 */
export interface KeyboardState {
  mode: KeyboardMode
  upper: boolean
}

/**
 * `key` carries characters and function keys alike; "del", "confirm" and "close" are reserved
 * values.
 */
export type KeyboardPress = { kind: 'shift' } | { kind: 'mode' } | { kind: 'key'; value: string }

/**
 * Where imported, this type hides the DOM's global `KeyboardEvent`.
 */
export type KeyboardEvent = { name: 'key'; value: string } | { name: 'delete' } | { name: 'confirm' } | { name: 'close' }

export const initialKeyboard: KeyboardState = { mode: 'letter', upper: false }

export const LETTER_ROWS: readonly (readonly string[])[] = ['qwertyuiop'.split(''), 'asdfghjkl'.split(''), 'zxcvbnm'.split('')]
export const SYMBOL_ROWS: readonly (readonly string[])[] = [
  '0123456789'.split(''),
  ['-', '/', ':', ';', '(', ')', '!', '@', '#', '$'],
  ['%', '?', '&', '*', '+', '=', ',', '.', "'", '"'],
]

export function pressKey(
  state: KeyboardState,
  press: KeyboardPress,
  disabled = false,
): { state: KeyboardState; event: KeyboardEvent | null } {
  // Comes first, so that shift and mode are ignored too.
  if (disabled) return { state, event: null }
  if (press.kind === 'shift') return { state: { ...state, upper: !state.upper }, event: null }
  // Clears shift in both directions, so the letters come back in lower case.
  if (press.kind === 'mode') return { state: { mode: state.mode === 'letter' ? 'symbol' : 'letter', upper: false }, event: null }
  const { value } = press
  if (value === 'del') return { state, event: { name: 'delete' } }
  if (value === 'confirm') return { state, event: { name: 'confirm' } }
  if (value === 'close') return { state, event: { name: 'close' } }
  // The function keys have returned above, so a delete between shift and a letter keeps the
  // capital.
  if (state.mode === 'letter' && state.upper) return { state: { ...state, upper: false }, event: { name: 'key', value: value.toUpperCase() } }
  return { state, event: { name: 'key', value } }
}
