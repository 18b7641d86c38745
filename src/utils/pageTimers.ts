// Delayed steps of a page (the back a while after "保存成功"): they run only while their page is
// still open and on top, so a back by hand in the meantime is never followed by a second one.
import { onUnmounted } from 'vue'
import { onUnload, usePageVisible } from '@/platform/screen/hooks'

export function usePageTimers(): { later(ms: number, fn: () => void): void; clear(): void } {
  const onTop = usePageVisible()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function clear(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(clear)
  onUnmounted(clear)
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t)
        if (onTop.value) fn()
      }, ms)
      timers.add(t)
    },
    clear,
  }
}
