// What the web-view page does with its address: frame a web page, or download a document and hand it
// to the system viewer, keeping the latest saved copy per document address. Nothing that is not a web
// address (or a path of the app's own server) is ever framed, fetched or opened.
import { settings } from '@/settings'
import { download } from '@/platform/http'
import { openDocument, removeFile, saveFile } from '@/platform/files'
import { getItem, setItem } from '@/platform/storage'
import { webViewDocumentKey } from '@/platform/storageKeys'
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
 * Opens a document address: downloaded at every opening, so a document changed on the server is
 * never shown stale, and saved in place of the copy of the opening before, so one copy per address
 * remains. Resolves once the viewer was asked.
 */
export async function openWebDocument(url: string): Promise<void> {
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
  const key = webViewDocumentKey(url)
  const previous = getItem<unknown>(key)
  let path = result.tempFilePath
  try {
    path = await saveFile(result.tempFilePath)
    setItem(key, path)
    if (typeof previous === 'string' && previous && previous !== path) {
      await removeFile(previous).catch((e: unknown) => log.warn('old copy not removed', e))
    }
  } catch (e) {
    // The temporary file still opens; the copy of an earlier opening stays until the next one.
    log.warn('document not saved', e)
  }
  await openFile(path, url)
}
