// The settings page's menu and the account cancellation.
import { AppConstants } from '@/app/constants'
import { Routes } from '@/app/routes'
import { settings } from '@/settings'
import { buildUrl } from '@/utils/route'
import { showModal } from '@/platform/screen/ui'
import { endSession } from '@/utils/session'

export type SettingKey = 'address' | 'certificate' | 'privacy' | 'agreement' | 'version' | 'cancel'

export interface SettingLine {
  key: SettingKey
  label: string
  warning?: boolean
}

/**
 * The key, not the label, is what settingAction switches on, so a label can change freely, while a
 * new key also needs a case there.
 */
export const settingLines: readonly SettingLine[] = [
  { key: 'address', label: '收货地址管理' },
  { key: 'certificate', label: '资质证照' },
  { key: 'privacy', label: '隐私政策' },
  { key: 'agreement', label: '用户协议' },
  { key: 'version', label: '当前系统版本' },
  { key: 'cancel', label: '注销账号', warning: true },
]

/**
 * Matches the title exactly, so the titles passed below must equal those in AppConstants; without
 * a match the address is empty and nothing throws.
 */
function agreementUrl(title: string): string {
  return AppConstants.agreements.find((a) => a.title === title)?.url ?? ''
}

const webPage = (url: string) => buildUrl(Routes.webView, { url })

export type SettingAction = { kind: 'open'; url: string } | { kind: 'showUpdate' } | { kind: 'toast'; text: string } | { kind: 'cancelAccount' }

/**
 * Decides only and performs nothing: the caller carries out the returned action. With hasUpdate
 * false and version 1.0.0, the version line gives the toast 当前版本: 1.0.0.
 */
export function settingAction(key: SettingKey, ctx: { loggedIn: boolean; hasUpdate: boolean; version: string }): SettingAction {
  switch (key) {
    case 'address':
      return { kind: 'open', url: ctx.loggedIn ? Routes.address : Routes.login }
    case 'certificate':
      return { kind: 'open', url: webPage(settings.certificatePage) }
    case 'privacy':
      return { kind: 'open', url: webPage(agreementUrl('隐私政策')) }
    case 'agreement':
      return { kind: 'open', url: webPage(agreementUrl('用户协议')) }
    case 'version':
      return ctx.hasUpdate ? { kind: 'showUpdate' } : { kind: 'toast', text: '当前版本: ' + ctx.version }
    case 'cancel':
      return { kind: 'cancelAccount' }
  }
}

/**
 * kept means the first dialog was declined and the login is untouched; the other two are the
 * answers to the second dialog.
 */
export type CancellationOutcome = 'kept' | 'customerService' | 'back'

/**
 * The account cancellation. No endpoint cancels an account, so the app cannot report it done: on
 * confirmation the login ends here (as a logout) and the user is told that customer service does it.
 */
export async function cancelAccount(loggedIn: boolean, onLoggedOut: () => void): Promise<CancellationOutcome> {
  const ask = await showModal({
    title: '注销账号',
    content: '注销后账号数据将无法恢复，确认注销？',
    confirmText: '确认注销',
    confirmColor: '#ff4d4f',
  })
  if (!ask.confirm) return 'kept'
  // A logged-out user has no session to end, so the flow goes straight to the second dialog.
  if (loggedIn) {
    await endSession()
    // Called after endSession has finished, so the caller can refresh its view from the ended
    // login, and before the next dialog covers the page.
    onLoggedOut()
  }
  const next = await showModal({ title: '提示', content: '账号注销需联系客服核实后办理', confirmText: '联系客服', cancelText: '知道了' })
  return next.confirm ? 'customerService' : 'back'
}

export const customerServiceUrl = () => webPage(settings.customerService)
