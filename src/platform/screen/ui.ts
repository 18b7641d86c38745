// Dialogs, toasts, loading, action sheet and the status bar. All awaitable; none throws.
// Overlays.vue, mounted once by the root, draws them.
import { setTopPageTitle, setTopStatusBar } from './router'
import { answerActionSheet, overlayState, type ToastIcon } from './overlayState'

export type { ToastIcon } from './overlayState'

const DEFAULT_TOAST_MS = 1500
let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(opts: { title: string; icon?: ToastIcon; duration?: number }): void {
  clearTimeout(toastTimer)
  const title = String(opts?.title ?? '')
  const icon: ToastIcon = opts?.icon === 'success' || opts?.icon === 'error' || opts?.icon === 'loading' ? opts.icon : 'none'
  if (!title && icon === 'none') {
    overlayState.toast = null
    return
  }
  const toast = { id: nextId++, title, icon }
  overlayState.toast = toast
  const duration = Number.isFinite(opts?.duration) && (opts.duration as number) >= 0 ? (opts.duration as number) : DEFAULT_TOAST_MS
  toastTimer = setTimeout(() => {
    if (overlayState.toast === toast) overlayState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  overlayState.toast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean // default true
  confirmText?: string // default "确定"
  cancelText?: string // default "取消"
  confirmColor?: string
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    overlayState.modals = [
      ...overlayState.modals,
      {
        id: nextId++,
        title: String(opts?.title ?? ''),
        content: String(opts?.content ?? ''),
        showCancel: opts?.showCancel !== false,
        confirmText: opts?.confirmText || '确定',
        cancelText: opts?.cancelText || '取消',
        confirmColor: opts?.confirmColor || '#2B6CDE',
        resolve,
      },
    ]
  })
}

export function showLoading(opts?: { title?: string; mask?: boolean }): void {
  overlayState.loading = { title: String(opts?.title ?? ''), mask: opts?.mask === true }
}

export function hideLoading(): void {
  overlayState.loading = null
}

/** Resolves with the tapped index, or -1 when cancelled. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number> {
  const itemList = Array.isArray(opts?.itemList) ? opts.itemList.map((t) => String(t)) : []
  if (itemList.length === 0) return Promise.resolve(-1)
  // A newer sheet replaces an open one, which counts as cancelled.
  answerActionSheet(-1)
  return new Promise((resolve) => {
    overlayState.actionSheet = { id: nextId++, itemList, itemColor: opts.itemColor || '#000000', resolve }
  })
}

export function setStatusBarStyle(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor?: string }): void {
  setTopStatusBar({ frontColor: opts.frontColor === '#ffffff' ? '#ffffff' : '#000000', backgroundColor: opts.backgroundColor })
}

/** The system title bar's text of the top page (and the document title). */
export function setPageTitle(title: string): void {
  setTopPageTitle(String(title ?? ''))
}
