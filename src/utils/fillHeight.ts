// The height from an element's top to the bottom of the window, measured once it is drawn: for a
// study mode that pages sideways inside an article page that scrolls as a whole.
import { onMounted, ref, type Ref } from 'vue'
import { measureElement } from '@/platform/screen/measure'
import { getSystemInfo } from '@/platform/system'

export function useFillHeight(el: Ref<HTMLElement | null>): Ref<number> {
  const height = ref(0)
  onMounted(async () => {
    const windowHeight = getSystemInfo().windowHeight || 667
    const box = el.value ? await measureElement(el.value) : null
    const rest = box ? Math.floor(windowHeight - box.top) : 0
    height.value = rest > 100 ? rest : windowHeight - 200
  })
  return height
}
