/*
 * Builds a registry from a small file table, and reads the app's own registry for its keys,
 * without rendering a component.
 */
import { describe, expect, it } from 'vitest'
import { buildModeRegistry, modeComponents } from './modes'

describe('the mode registry', () => {
  it('maps each mode to its own file; a mode without a file maps to nothing', () => {
    const load = () => Promise.resolve({ default: {} })
    // DubbingTab.vue lies in the speak folder but is not the file named for that mode, so speak
    // stays null.
    const registry = buildModeRegistry({ './articleListen/articleListen.vue': load, './articleSpeak/DubbingTab.vue': load })
    expect(registry.listen).not.toBeNull()
    expect([registry.speak, registry.read, registry.write, registry.practice, registry.think]).toEqual([null, null, null, null, null])
  })

  it('covers the six modes', () => {
    expect(Object.keys(modeComponents).sort()).toEqual(['listen', 'practice', 'read', 'speak', 'think', 'write'])
  })
})
