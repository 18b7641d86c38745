// The play toggle of the reading-work cards: one player per page opening, one work marked at a time.
import { onMounted, ref, type Ref } from 'vue'
import { onLoad, onUnload } from '@/platform/screen/hooks'
import type { PageQuery } from '@/platform/screen/router'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { showToast } from '@/platform/screen/ui'
import { toText } from '@/utils/article'
import { workKey, type ReadingWork } from '@/utils/readingWork'

export function useWorkPlayer() {
  const playingKey = ref<string | number | null>(null)
  const playingSrc = ref('')
  let player: AudioPlayer | null = null

  function open(): void {
    if (player) return
    const p = createAudioPlayer()
    player = p
    p.onEnded(() => {
      playingKey.value = null
      playingSrc.value = ''
    })
    p.onError(() => {
      playingKey.value = null
      playingSrc.value = ''
      showToast({ title: '播放失败，请稍后重试', icon: 'none' })
    })
    // The stop of a recording that another one replaced arrives after the new one was marked.
    p.onStop(() => {
      if (playingSrc.value && p.src === playingSrc.value) return
      playingKey.value = null
    })
  }

  function stop(): void {
    playingKey.value = null
    playingSrc.value = ''
    player?.stop()
  }

  function toggle(work: ReadingWork, index: number): void {
    const key = workKey(work, index)
    if (playingKey.value !== null && key === playingKey.value) {
      stop()
      return
    }
    const src = toText(work.audio_url)
    if (!src) {
      showToast({ title: '暂无录音', icon: 'none' })
      return
    }
    if (!player) open()
    player!.stop()
    playingKey.value = key
    playingSrc.value = src
    player!.src = src
    player!.play()
  }

  function close(): void {
    if (!player) return
    player.stop()
    player.destroy()
    player = null
    playingKey.value = null
    playingSrc.value = ''
  }

  const isPlaying = (work: ReadingWork, index: number) => playingKey.value !== null && workKey(work, index) === playingKey.value

  return { playingKey, open, toggle, stop, close, isPlaying }
}

/**
 * The life of a works page: it reads its query and opens its player on load, loads its list once
 * built, and closes the player when it goes.
 */
export function useWorksPage(
  player: { open(): void; close(): void },
  list: Ref<{ refresh(): Promise<void> } | null>,
  readQuery: (query: PageQuery) => void,
): void {
  onLoad((query) => {
    readQuery(query)
    player.open()
  })
  onMounted(() => {
    void list.value?.refresh()
  })
  onUnload(() => player.close())
}
