// Delayed steps of a page (the back a while after "保存成功"): they run only while their page is
// still open and on top, so a back by hand in the meantime is never followed by a second one.
import { onUnmounted } from 'vue'
import { onUnload, usePageVisible } from '@/platform/screen/hooks'
import { createTimers, type Timers } from './timers'

export function usePageTimers(): Timers {
  const onTop = usePageVisible()
  const timers = createTimers(() => onTop.value)
  onUnload(timers.clear)
  onUnmounted(timers.clear)
  return timers
}
