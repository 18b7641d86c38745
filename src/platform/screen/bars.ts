// The heights that page headers and bottom bars keep free. Start-up sets them once from the system
// information; they are also written as CSS variables for plain stylesheets.
import { readonly, ref, watch, type Ref } from 'vue'

/** px; the spacer at the top of every page header. */
export const statusBarHeight = ref(0)
/** px; what bottom bars keep free. */
export const safeAreaBottom = ref(0)

function writeVar(name: string, px: number): void {
  if (typeof document === 'undefined') return
  document.documentElement.style.setProperty(name, `${px}px`)
}

watch(statusBarHeight, (v) => writeVar('--status-bar-height', v), { flush: 'sync' })
watch(safeAreaBottom, (v) => writeVar('--safe-bottom', v), { flush: 'sync' })

function px(v: unknown): number | undefined {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

export function setSystemBars(bars: { statusBarHeight?: number; safeAreaBottom?: number }): void {
  const top = px(bars.statusBarHeight)
  const bottom = px(bars.safeAreaBottom)
  if (top !== undefined) statusBarHeight.value = top
  if (bottom !== undefined) safeAreaBottom.value = bottom
}

export function useSystemBars(): { statusBarHeight: Readonly<Ref<number>>; safeAreaBottom: Readonly<Ref<number>> } {
  return { statusBarHeight: readonly(statusBarHeight), safeAreaBottom: readonly(safeAreaBottom) }
}
