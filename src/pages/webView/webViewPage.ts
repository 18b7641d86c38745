// What the web-view page does with its address: frame a web page, or download a document and hand it
// to the system viewer, keeping one saved copy per document address. Nothing that is not a web
// address (or a path of the app's own server) is ever framed, fetched or opened.
import { settings } from '@/settings'
import { download } from '@/platform/http'
import { getFileInfo, openDocument, saveFile } from '@/platform/files'
import { getItem, setItem } from '@/platform/storage'
import { documentCacheKey } from '@/platform/storageKeys'
import { hideLoading, showLoading, showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { appAddress, originOf, resolveWebAddress } from '@/platform/webView'
import { getDocumentFileType } from '@/utils/documents'
import { decodeQueryValue } from '@/utils/route'

export type WebViewTarget =
  | { kind: 'none' }
  | { kind: 'web'; url: string; closesItself: boolean; crossOrigin: boolean }
  | { kind: 'document'; url: string }
  | { kind: 'refused'; address: string }

function isPdfAddress(address: string, resolved: string): boolean {
  if (/\.pdf$/i.test(address.trim())) return true
  try {
    return /\.pdf$/i.test(new URL(resolved).pathname)
  } catch {
    return false
  }
}

/** The page's course for its `url` query value (decoded once here). */
export function webViewTarget(rawUrl: string | undefined, base: string = appAddress()): WebViewTarget {
  if (rawUrl === undefined || rawUrl === null || rawUrl === '') return { kind: 'none' }
  const address = decodeQueryValue(rawUrl)
  const url = resolveWebAddress(address, base)
  if (!url) return { kind: 'refused', address }
  if (isPdfAddress(address, url)) return { kind: 'document', url }
  const prefix = resolveWebAddress(settings.enterpriseServicePrefix, base)
  return {
    kind: 'web',
    url,
    closesItself: !!prefix && url.startsWith(prefix),
    crossOrigin: originOf(url) !== originOf(base),
  }
}

export const FAILURE_TEXT = 'PDF加载失败'

function fail(): void {
  showToast({ title: FAILURE_TEXT, icon: 'error' })
}

async function openFile(path: string, url: string): Promise<boolean> {
  try {
    await openDocument(path, getDocumentFileType(url) === 'other' ? 'pdf' : getDocumentFileType(url))
    return true
  } catch (e) {
    log.warn('document did not open', e)
    return false
  }
}

/**
 * Opens a document address: the copy saved at an earlier opening when it is still there, else a
 * fresh download, saved and remembered under the address. Resolves once the viewer was asked.
 */
export async function openWebDocument(url: string): Promise<void> {
  const key = documentCacheKey(url)
  const saved = getItem<unknown>(key)
  if (typeof saved === 'string' && saved) {
    try {
      await getFileInfo(saved)
      if (await openFile(saved, url)) return
    } catch {
      // The saved copy is gone: download again below.
    }
    setItem(key, null)
  }
  showLoading({ title: '加载中...' })
  let result: { status: number; tempFilePath: string }
  try {
    result = await download({ url })
  } catch (e) {
    hideLoading()
    log.error('下载失败:', e)
    fail()
    return
  }
  hideLoading()
  if (result.status !== 200) {
    fail()
    return
  }
  let path = result.tempFilePath
  try {
    path = await saveFile(result.tempFilePath)
    setItem(key, path)
  } catch (e) {
    // The temporary file still opens; only the next opening downloads again.
    log.warn('document not saved', e)
  }
  await openFile(path, url)
}
