/*
 * Checks the order in which the phonics block plays its readings. Each test starts playback on a
 * fake player, then fires ended or error by hand, which is what moves the chain on. The source and
 * the marked index are compared together, since they must change in step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAudio, type FakeAudioPlayer } from '@/platform/fakes/audio'
import type { Word } from '@/utils/word'
import { usePhonicsChain } from './phonicsChain'

vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))

const word = (phone_arr: unknown) => ({ phone_arr, british_phonetic_audio: 'word-uk.mp3', audio1: 'word.mp3' })
let player: FakeAudioPlayer

/**
 * The chain creates its player itself, so the fake can be picked up only after `usePhonicsChain`
 * has run.
 */
function chainOf(w: Word) {
  const chain = usePhonicsChain(() => w)
  player = fakeAudio.last() as FakeAudioPlayer
  return chain
}

beforeEach(() => fakeAudio.reset())

describe('the phonics chain', () => {
  // Index 1 has no reading, so the mark jumps from 0 to 2. The error on `t.mp3` moves on just as
  // an end does. Four plays in all: three sounds and the word.
  it('reads each sound with a reading, passes over one without and one that fails, then the word', () => {
    const chain = chainOf(word([{ letter: 'c', voice_2: 'k.mp3' }, { letter: 'a' }, { letter: 't', voice_2: 't.mp3' }, { letter: 's', voice_2: 's.mp3' }]))
    chain.startChain()
    expect([player.src, chain.activeIdx.value]).toEqual(['k.mp3', 0])
    player.fireEnded()
    expect([player.src, chain.activeIdx.value]).toEqual(['t.mp3', 2])
    player.fireError()
    expect([player.src, chain.activeIdx.value]).toEqual(['s.mp3', 3])
    player.fireEnded()
    expect([player.src, chain.activeIdx.value]).toEqual(['word-uk.mp3', -1])
    player.fireEnded()
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(4)
  })

  // The search for a reading runs to the end of the list within `startChain`, so no player event
  // is needed.
  it('reads the word at once when no sound has a reading', () => {
    const chain = chainOf(word([{ letter: 'c' }, { letter: 'at' }]))
    chain.startChain()
    expect(player.src).toBe('word-uk.mp3')
  })

  it('a single sound plays alone: no chain follows its end', () => {
    const chain = chainOf(word([{ letter: 'c', voice_2: 'k.mp3' }, { letter: 'at', voice_2: 'æt.mp3' }]))
    chain.tapItem(1)
    expect([player.src, chain.activeIdx.value]).toEqual(['æt.mp3', 1])
    player.fireEnded()
    expect(chain.activeIdx.value).toBe(-1)
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1)
  })

  // The word has both recordings, so this also shows that `audio1` is used here, not the British
  // one that ends the chain.
  it('拆分发音 plays audio1, and disposing releases the player', () => {
    const chain = chainOf(word([]))
    chain.playSplit()
    expect(player.src).toBe('word.mp3')
    chain.dispose()
    expect(player.destroyed).toBe(true)
  })
})
