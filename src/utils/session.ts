// Ending the login on this device: the one procedure behind every "退出登录", the account
// cancellation and the web view's "logout".
import { logout } from '@/api/api'
import { onUnload, usePageVisible } from '@/platform/screen/hooks'
import { navigateBack } from '@/platform/screen/router'
import { showModal, showToast } from '@/platform/screen/ui'
import { removeItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { log } from '@/platform/log'

/**
 * Asks the server to end the session (the request carries the token), then, whatever the outcome,
 * forgets the login here. The token goes with the flags: a credential must not outlive its session.
 */
export async function endSession(): Promise<void> {
  try {
    await logout()
  } catch (e) {
    log.warn('logout request failed; logging out here anyway', e)
  }
  removeItem(StorageKeys.isLogin)
  removeItem(StorageKeys.phone)
  removeItem(StorageKeys.token)
}

/**
 * A back one page after a pause, taken only while the page is still open and on top: a page left
 * or covered meanwhile must not close whatever lies above or below it. Call in a page's setup.
 */
export function useTimedBack(): { backAfter(ms: number): void; cancel(): void } {
  const visible = usePageVisible()
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  onUnload(cancel)
  return {
    backAfter(ms) {
      cancel()
      timer = setTimeout(() => {
        timer = null
        if (visible.value) navigateBack()
      }, ms)
    },
    cancel,
  }
}

/**
 * The logout of the account pages: one at a time, "已退出登录" once the login has ended here, and
 * the page goes back 1000 ms later. Call in a page's setup.
 */
export function useLogout(): { logoutAndLeave(): Promise<void>; askAndLeave(): Promise<void> } {
  const back = useTimedBack()
  let running = false
  async function logoutAndLeave(): Promise<void> {
    if (running) return
    running = true
    await endSession()
    showToast({ title: '已退出登录', icon: 'success' })
    back.backAfter(1000)
  }
  return {
    logoutAndLeave,
    /** The button "退出登录": asks first. */
    async askAndLeave() {
      if (running) return
      const answer = await showModal({ title: '退出登录', content: '确认退出登录？' })
      if (answer.confirm) await logoutAndLeave()
    },
  }
}
