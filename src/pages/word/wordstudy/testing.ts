// Set-ups the word-study tests share: the toasts shown, a scored evaluation reply, the fakes of a
// recording panel and of a study page, and a study page opened through the page host.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetGlobalData } from '@/app/globalData'
import { fakeAudio } from '@/platform/fakes/audio'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { resetTakes } from '@/utils/recordTake'

export { deferred } from '@/platform/screen/testing'

/** The titles of the toasts shown so far. */
export const toasts = (): string[] => uiFake.toasts.map((t) => t.title)

/** A successful evaluation reply with these scores. */
export function scored(overall: number, pronunciation: number, fluency: number, integrity: number) {
  return { code: 1, msg: '', data: { audioUrl: '', words: [], overall, pronunciation, fluency, integrity } }
}

/** A recording panel's fakes back at their start: the recorder, the takes, the players and the dialogs. */
export function resetRecordingFakes(): void {
  fakeRecorder.reset()
  resetTakes()
  fakeAudio.reset()
  uiFake.reset()
}

/** A study page's start: fake timers, fresh start-up data, no dialogs and a fresh page stack. */
export function resetStudyPageFakes(): void {
  vi.useFakeTimers()
  resetGlobalData()
  uiFake.reset()
  routerFake.reset()
}

/** A study page mounted at its route, once the replies its opening asked for are handled. */
export async function openStudyPage(component: Component, route: string, query: Record<string, string>): Promise<MountedPage> {
  const page = mountPage(component, query, { route })
  await flushPromises()
  return page
}
