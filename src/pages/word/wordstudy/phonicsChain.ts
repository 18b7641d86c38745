// The phonics block's one player: the whole word, a single sound, or the chain that reads the sounds
// one after another and then the word. The chain moves on when a reading ends; a reading that
// cannot play is passed over like a sound without a reading, so one bad file does not stall it.
import { ref } from 'vue'
import { createAudioPlayer } from '@/platform/audio'
import { disposeAudio, registerAudio } from '@/utils/audioRegistry'
import { toText } from '@/utils/article'
import type { Word } from '@/utils/word'
import { phonicsEntries } from './learnCard'

type Kind = 'phoneme' | 'single' | 'word' | null

export function usePhonicsChain(word: () => Word) {
  const activeIdx = ref(-1)
  const player = registerAudio(createAudioPlayer())
  let kind: Kind = null
  let idx = 0

  const entries = () => phonicsEntries(word())

  function play(src: string, as: Kind) {
    player.stop()
    kind = as
    player.src = src
    player.play()
  }

  function readWord() {
    activeIdx.value = -1
    const w = word()
    const src = toText(w.british_phonetic_audio) || toText(w.audio1)
    if (src) play(src, 'word')
    else kind = null
  }

  function readItem(n: number) {
    const list = entries()
    if (list.length === 0) {
      stop()
      return
    }
    // Sounds without a reading are passed over in a loop, not by recursion, however many there are.
    for (let i = n; i < list.length; i++) {
      activeIdx.value = i
      idx = i
      if (list[i]!.voice) {
        play(list[i]!.voice, 'phoneme')
        return
      }
    }
    readWord()
  }

  function onReadingOver() {
    const was = kind
    kind = null
    if (was === 'phoneme') readItem(idx + 1)
    else if (was === 'single' || was === 'word') activeIdx.value = -1
  }
  player.onEnded(onReadingOver)
  player.onError(onReadingOver)

  function stop() {
    kind = null
    player.stop()
  }

  return {
    activeIdx,
    /** "拆分发音": the whole word once. */
    playSplit() {
      activeIdx.value = -1
      stop()
      const src = toText(word().audio1)
      if (src) play(src, 'word')
    },
    /** "自然拼读": the chain from the first sound. */
    startChain() {
      activeIdx.value = -1
      stop()
      idx = 0
      readItem(0)
    },
    /** A tap on one sound: it is marked, and its reading plays on its own. */
    tapItem(i: number) {
      const entry = entries()[i]
      if (!entry) return
      activeIdx.value = i
      if (!entry.voice) return
      play(entry.voice, 'single')
    },
    reset() {
      activeIdx.value = -1
      idx = 0
      stop()
    },
    dispose() {
      kind = null
      disposeAudio(player)
    },
  }
}
