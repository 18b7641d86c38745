// The pressed look of a list entry: on while touched and for 80 ms after the finger lifts, so that a
// quick tap is seen.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const PRESS_RELEASE_MS = 80

export function usePressedLook(): { pressed: Ref<number>; press(index: number): void; release(): void } {
  const pressed = ref(-1)
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return {
    pressed,
    press(index) {
      clearTimeout(timer)
      pressed.value = index
    },
    release() {
      clearTimeout(timer)
      timer = setTimeout(() => (pressed.value = -1), PRESS_RELEASE_MS)
    },
  }
}
