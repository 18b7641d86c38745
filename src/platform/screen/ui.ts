// Dialogs, toasts, loading, action sheet and the status bar. All awaitable; none throws.
export type ToastIcon = 'success' | 'error' | 'none'
export declare function showToast(opts: { title: string; icon?: ToastIcon; duration?: number }): void
export declare function hideToast(): void
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean // default true
  confirmText?: string // default "确定"
  cancelText?: string // default "取消"
  confirmColor?: string
}
export declare function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
export declare function showLoading(opts?: { title?: string; mask?: boolean }): void
export declare function hideLoading(): void
/** Resolves with the tapped index, or -1 when cancelled. */
export declare function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number>
export declare function setStatusBarStyle(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor?: string }): void
export declare function setPageTitle(title: string): void
