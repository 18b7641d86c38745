// Test stand-in for dialogs, toasts and loading: records what a page showed and lets the test answer.
// vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
export type { ModalOptions, ToastIcon } from '../screen/ui'
import type { ModalOptions, ToastIcon } from '../screen/ui'

type ModalAnswer = { confirm: boolean; cancel: boolean }
type StatusBar = { frontColor: '#ffffff' | '#000000'; backgroundColor?: string }

const pendingModals: { options: ModalOptions; resolve: (a: ModalAnswer) => void }[] = []
const pendingSheets: { itemList: string[]; resolve: (i: number) => void }[] = []

export const uiFake = {
  toasts: [] as { title: string; icon?: ToastIcon; duration?: number }[],
  modals: [] as ModalOptions[],
  actionSheets: [] as { itemList: string[]; itemColor?: string }[],
  /** Every showLoading call, in order. */
  loadings: [] as { title?: string; mask?: boolean }[],
  /** What is on screen now: null when hidden. */
  loading: null as { title?: string; mask?: boolean } | null,
  statusBars: [] as StatusBar[],
  titles: [] as string[],
  /** When set, every modal answers at once: true confirms, false cancels. */
  modalAutoAnswer: null as boolean | null,
  /** When set, every action sheet answers at once with this index (-1 cancels). */
  sheetAutoAnswer: null as number | null,

  reset(): void {
    uiFake.toasts.length = 0
    uiFake.modals.length = 0
    uiFake.actionSheets.length = 0
    uiFake.loadings.length = 0
    uiFake.loading = null
    uiFake.statusBars.length = 0
    uiFake.titles.length = 0
    uiFake.modalAutoAnswer = null
    uiFake.sheetAutoAnswer = null
    pendingModals.length = 0
    pendingSheets.length = 0
  },
  /** Answers the oldest open modal; false when none is open. */
  answerModal(confirm = true): boolean {
    const m = pendingModals.shift()
    m?.resolve({ confirm, cancel: !confirm })
    return !!m
  },
  answerActionSheet(index: number): boolean {
    const s = pendingSheets.shift()
    s?.resolve(index)
    return !!s
  },
  openModals(): ModalOptions[] {
    return pendingModals.map((m) => m.options)
  },
  lastToast(): { title: string; icon?: ToastIcon; duration?: number } | undefined {
    return uiFake.toasts[uiFake.toasts.length - 1]
  },
  lastModal(): ModalOptions | undefined {
    return uiFake.modals[uiFake.modals.length - 1]
  },
}

export function showToast(opts: { title: string; icon?: ToastIcon; duration?: number }): void {
  uiFake.toasts.push({ ...opts })
}
export function hideToast(): void {}

export function showModal(opts: ModalOptions): Promise<ModalAnswer> {
  uiFake.modals.push({ ...opts })
  if (uiFake.modalAutoAnswer !== null) {
    const confirm = uiFake.modalAutoAnswer
    return Promise.resolve({ confirm, cancel: !confirm })
  }
  return new Promise((resolve) => pendingModals.push({ options: { ...opts }, resolve }))
}

export function showLoading(opts?: { title?: string; mask?: boolean }): void {
  uiFake.loadings.push({ ...opts })
  uiFake.loading = { ...opts }
}
export function hideLoading(): void {
  uiFake.loading = null
}

export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number> {
  uiFake.actionSheets.push({ ...opts, itemList: [...opts.itemList] })
  if (uiFake.sheetAutoAnswer !== null) return Promise.resolve(uiFake.sheetAutoAnswer)
  return new Promise((resolve) => pendingSheets.push({ itemList: [...opts.itemList], resolve }))
}

export function setStatusBarStyle(opts: StatusBar): void {
  uiFake.statusBars.push({ ...opts })
}
export function setPageTitle(title: string): void {
  uiFake.titles.push(title)
}
