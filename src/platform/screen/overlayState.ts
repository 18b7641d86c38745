// What the overlay host draws: the open dialog queue, the toast, the loading box and the action sheet.
// ui.ts fills it; Overlays.vue renders it and answers through the functions below.
import { shallowReactive } from 'vue'
import { addBackInterceptor } from './backInterceptors'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ModalRequest {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  resolve: (r: { confirm: boolean; cancel: boolean }) => void
}

export interface ToastState {
  id: number
  title: string
  icon: ToastIcon
}

export interface LoadingState {
  title: string
  mask: boolean
}

export interface ActionSheetRequest {
  id: number
  itemList: string[]
  itemColor: string
  resolve: (index: number) => void
}

export const overlayState = shallowReactive({
  /** The first one is shown; the others wait their turn. */
  modals: [] as ModalRequest[],
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  actionSheet: null as ActionSheetRequest | null,
})

export function answerModal(confirm: boolean): void {
  const [modal, ...rest] = overlayState.modals
  if (!modal) return
  overlayState.modals = rest
  modal.resolve({ confirm, cancel: !confirm })
}

export function answerActionSheet(index: number): void {
  const sheet = overlayState.actionSheet
  if (!sheet) return
  overlayState.actionSheet = null
  sheet.resolve(index)
}

// A system back closes the top overlay (sheet over dialog) as a cancel instead of leaving the page.
addBackInterceptor(() => {
  if (overlayState.actionSheet) {
    answerActionSheet(-1)
    return true
  }
  if (overlayState.modals.length > 0) {
    answerModal(false)
    return true
  }
  return false
})
