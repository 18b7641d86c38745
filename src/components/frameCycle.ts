// The frame stepping of the animated speaker and play icons.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export const FRAME_MS = 300

/** Index of the frame to show: steps every 300 ms while `playing`, back to 0 when it stops. */
export function useFrameCycle(playing: () => boolean, frames: number): Ref<number> {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    index.value = 0
  }

  watch(
    playing,
    (on) => {
      stop()
      if (!on || frames < 2) return
      timer = setInterval(() => {
        index.value = (index.value + 1) % frames
      }, FRAME_MS)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return index
}
