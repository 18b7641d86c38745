import { Routes } from '@/app/routes'
import { globalData } from '@/app/globalData'
import { navigateTo } from '@/platform/screen/router'
import { showModal, showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { buildUrl } from '@/utils/route'
import * as permission from '@/platform/permission'
import * as scanner from '@/platform/scanner'

export type ScanQuery = Record<string, string>

/**
 * The query of an address as a map. Keys and values are decoded strictly: null when any of them is
 * not valid URL encoding. "+" stays "+".
 */
export function parseUrlQuery(url: string): ScanQuery | null {
  const start = url.indexOf('?')
  if (start < 0) return {}
  const end = url.indexOf('?', start + 1)
  const query = url.slice(start + 1, end < 0 ? undefined : end)
  // A Map then fromEntries: a key such as "__proto__" stays an ordinary entry.
  const pairs = new Map<string, string>()
  if (query === '') return {}
  try {
    for (const pair of query.split('&')) {
      const parts = pair.split('=')
      const rawKey = parts[0] ?? ''
      if (rawKey === '') continue
      pairs.set(decodeURIComponent(rawKey), parts.length > 1 ? decodeURIComponent(parts[1] ?? '') : '')
    }
  } catch {
    return null
  }
  return Object.fromEntries(pairs)
}

function open(url: string): void {
  navigateTo(url).catch((e: unknown) => log.error('scan: page did not open', e))
}

/** Opens the page a printed code names (true), or shows the text in "扫码结果" (false). */
export function handleScanResult(text: string): boolean {
  if (!text) return false
  if (/^https?:\/\//i.test(text)) {
    const q = parseUrlQuery(text)
    log.log('scan params:', q)
    if (q && q.type === 'scan') {
      if (q.t === 'newPaper' && q.id) {
        open(buildUrl(Routes.journalArticleList, { news_paper_id: q.id, name: q.name ?? '' }))
        return true
      }
      if (q.t === 'article' && q.id) {
        open(buildUrl(Routes.chapter, { id: q.id }))
        return true
      }
      if (q.t === 'bindOrder') {
        open(buildUrl(Routes.journalBind))
        return true
      }
      if (q.t === 'question' && q.newPaperId) {
        open(buildUrl(Routes.scanPaper, { id: q.newPaperId }))
        return true
      }
    }
  }
  void showModal({ title: '扫码结果', content: text, showCancel: false })
  return false
}

const cameraPermission = 'android.permission.CAMERA'

/** Opens the camera scanner; a non-empty result is routed, a cancelled or failed scan shows nothing. */
export async function doScan(): Promise<void> {
  try {
    const result = await scanner.scanCode({ scanType: ['qrCode', 'barCode'] })
    if (result && result.result) handleScanResult(result.result)
  } catch (e) {
    log.log('scan cancelled or failed', e)
  }
}

export async function showCameraPermissionDialog(): Promise<void> {
  const r = await showModal({
    title: '权限说明',
    content: '本功能是配套图书扫码功能，使用相机对准图书二维码进行扫码识别，需要使用摄像头权限。',
    confirmText: '去授权',
    cancelText: '取消',
  })
  if (!r.confirm) return
  let granted: string[]
  try {
    granted = (await permission.requestPermissions([cameraPermission])).granted
  } catch {
    showToast({ title: '授权失败，请在设置中开启摄像头权限', icon: 'none' })
    return
  }
  if (granted.length > 0) await doScan()
  else showToast({ title: '需要摄像头权限才能扫码', icon: 'none' })
}

/** The scan action of the home tabs. Android asks for the camera through our own explanation first. */
export async function startScan(): Promise<void> {
  if (globalData.system === 'android' && !(await permission.hasPermission(cameraPermission))) {
    await showCameraPermissionDialog()
    return
  }
  await doScan()
}
