// The app object's lifecycle: launch fills the app-wide record, show and hide are logged.
import { globalData } from './globalData'
import { explanationTableAfterCompletion, permissionDeniedText, permissionExplanations } from './permissions'
import { getAppInfo, getSystemInfo, type SystemInfo } from '@/platform/system'
import { explainer } from '@/platform/permission'
import { onAppHide, onAppShow } from '@/platform/screen/app'
import { setSystemBars } from '@/platform/screen/bars'
import { showModal } from '@/platform/screen/ui'
import { log } from '@/platform/log'

export interface LaunchValues {
  statusBarHeight: number
  safeAreaBottom: number
  system: string
  version: string
  versionCode: number
}

const positive = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

/** The start-up arithmetic: what launch writes from the system and app information. */
export function launchValues(
  info: Partial<SystemInfo> | null | undefined,
  app: { versionName?: string; versionCode?: number } | null | undefined,
): LaunchValues {
  const sys = info ?? {}
  let safeAreaBottom = 0
  if (sys.safeAreaInsets) {
    safeAreaBottom = positive(sys.safeAreaInsets.bottom) || 15
  } else if (sys.safeArea) {
    safeAreaBottom = positive(positive(sys.screenHeight) - positive(sys.safeArea.bottom))
  }
  return {
    statusBarHeight: positive(sys.statusBarHeight) || 20,
    safeAreaBottom,
    system: typeof sys.platform === 'string' ? sys.platform : '',
    version: typeof app?.versionName === 'string' ? app.versionName : '',
    versionCode: positive(app?.versionCode),
  }
}

/** The browser draws its own system bars, so the native window step has nothing to set here. */
function styleAndroidWindow(): void {
  try {
    // Kept as one guarded step: a shell that can draw behind the bars does it here.
  } catch (e) {
    log.error('导航栏透明设置失败', e)
  }
}

let removePermissionListener: (() => void) | null = null

/** Registers the permission explanations and the listener for permission requests (Android). */
export function initAndroidPermission(): void {
  if (!explainer.isSupported) return
  explainer.setExplanations({ ...permissionExplanations })
  removePermissionListener?.()
  removePermissionListener = explainer.addListener({
    onRequest: (e) => log.log('permission request', e),
    onConfirm: (e) => log.log('permission confirm', e),
    onComplete: (states) => {
      const { table, showDeniedDialog } = explanationTableAfterCompletion(globalData.sysInfo?.deviceBrand, states)
      if (table) explainer.setExplanations(table)
      if (showDeniedDialog) void showModal({ content: permissionDeniedText })
    },
  })
}

const stops: (() => void)[] = []

/** Launch: runs once per start, before the entry page. */
export function startApp(): void {
  const info = getSystemInfo()
  const values = launchValues(info, getAppInfo())
  globalData.sysInfo = info
  Object.assign(globalData, values)
  setSystemBars({ statusBarHeight: values.statusBarHeight, safeAreaBottom: values.safeAreaBottom })
  if (values.system === 'android') {
    globalData.isShowVip = true
    styleAndroidWindow()
    initAndroidPermission()
  }
  stops.push(
    onAppShow(() => log.log('App Show')),
    onAppHide(() => log.log('App Hide')),
  )
}

/** Exit: the permission listener goes with the app. */
export function stopApp(): void {
  removePermissionListener?.()
  removePermissionListener = null
  while (stops.length) stops.pop()!()
}
