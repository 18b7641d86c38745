/*
 * Drives the work player directly, without mounting a page, against fake audio and fake toasts
 * that are swapped in for the platform modules and reset before each test. Toggles go in on one
 * side; the mark and the recording held by the fake are compared on the other.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { fakeAudio } from '@/platform/fakes/audio'
import { uiFake } from '@/platform/fakes/ui'
import { useWorkPlayer } from './workPlayer'

vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))

beforeEach(() => {
  fakeAudio.reset()
  uiFake.reset()
})

const a = { id: 1, audio_url: 'http://x/a.mp3' }
const b = { id: 2, audio_url: 'http://x/b.mp3' }

it('switches from one work to another and keeps only the new one marked', () => {
  const p = useWorkPlayer()
  p.open()
  p.toggle(a, 0)
  p.toggle(b, 1)
  // the fake reports the stop of the replaced recording synchronously, as late as a browser may
  expect(p.isPlaying(b, 1)).toBe(true)
  expect(p.isPlaying(a, 0)).toBe(false)
  expect(fakeAudio.last()!.src).toBe('http://x/b.mp3')
  // A second toggle with the marked key takes the stop branch, so the mark returns to null.
  p.toggle(b, 1)
  expect(p.playingKey.value).toBeNull()
})

it('clears the mark at the end and on an error, and says when there is nothing to play', () => {
  const p = useWorkPlayer()
  p.open()
  p.toggle(a, 0)
  fakeAudio.last()!.fireEnded()
  expect(p.playingKey.value).toBeNull()
  p.toggle(a, 0)
  fakeAudio.last()!.fireError()
  expect(p.playingKey.value).toBeNull()
  expect(uiFake.lastToast()?.title).toBe('播放失败，请稍后重试')
  p.toggle(b, 1)
  // Without an audio_url, toggle returns after its toast and before it touches the player, so b
  // stays marked.
  p.toggle({ id: 3 }, 2)
  expect(uiFake.lastToast()?.title).toBe('暂无录音')
  expect(p.isPlaying(b, 1)).toBe(true)
  p.close()
  expect(fakeAudio.live()).toHaveLength(0)
})
