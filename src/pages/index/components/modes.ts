// The study-mode components of the article page, each in its own lazily loaded chunk. A mode whose
// file is not there yet maps to null and the page shows an empty area for it.
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { nextTask } from '@/platform/idle'
import { studyModes, type StudyMode } from '@/utils/studyModes'

const files = import.meta.glob('./*/*.vue')

const fileOf: Record<StudyMode, string> = {
  listen: './articleListen/articleListen.vue',
  speak: './articleSpeak/articleSpeak.vue',
  read: './articleRead/articleRead.vue',
  write: './articleWrite/articleWrite.vue',
  practice: './articlePractice/articlePractice.vue',
  think: './articleThink/articleThink.vue',
}

/**
 * The loaded module, handed on in a later task: evaluating a mode's code and building the mode are each
 * long on a slow phone, and would otherwise run in one task.
 */
function inATaskOfItsOwn<T>(module: T): Promise<T> {
  return new Promise((resolve) => nextTask(() => resolve(module)))
}

/** The component registry built from a file table (the glob in the app; a test may hand its own). */
export function buildModeRegistry(table: Record<string, () => Promise<unknown>>): Record<StudyMode, Component | null> {
  const registry = {} as Record<StudyMode, Component | null>
  for (const { key } of studyModes) {
    const load = table[fileOf[key]]
    registry[key] = load ? markRaw(defineAsyncComponent(() => load().then(inATaskOfItsOwn) as Promise<Component>)) : null
  }
  return registry
}

export const modeComponents: Record<StudyMode, Component | null> = buildModeRegistry(files)
