import { download } from '@/platform/http'
import { getFileInfo, openDocument, saveFile } from '@/platform/files'
import { getItem, setItem } from '@/platform/storage'
import { documentCacheKey } from '@/platform/storageKeys'
import { hideLoading, showLoading, showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { isWebAddress } from '@/utils/version'

/** The lowercase extension of a path, or "other". */
export function getDocumentFileType(path: unknown): string {
  if (typeof path !== 'string' || path === '') return 'other'
  // The name after the last separator, so that a dot in a folder or host name is no extension.
  const m = /\.([^./\\]+)$/.exec(path)
  return m ? m[1].toLowerCase() : 'other'
}

function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  if (typeof e === 'string' && e) return e
  if (e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return (e as { errMsg: string }).errMsg || '未知错误'
  }
  return '未知错误'
}

/** Opens a file of the file store in the system document viewer. */
export async function openLocalDocument(path: string): Promise<{ success: true; message: string }> {
  if (!path) {
    showToast({ title: '文件路径不能为空', icon: 'none' })
    throw new Error('文件路径不能为空')
  }
  try {
    await getFileInfo(path)
  } catch (e) {
    throw new Error('文件不存在或无法访问: ' + messageOf(e))
  }
  try {
    await openDocument(path, getDocumentFileType(path))
  } catch (e) {
    throw new Error('文件打开失败: ' + messageOf(e))
  }
  return { success: true, message: '文件打开成功' }
}

/**
 * Downloads the document at a web address under "下载中...": the downloaded file, or null once
 * "下载失败" has shown. Never rejects.
 */
export async function downloadDocument(url: string): Promise<string | null> {
  showLoading({ title: '下载中...' })
  let result: { status: number; tempFilePath: string }
  try {
    // The address comes from the server or a page in the web view: only web addresses are fetched.
    if (!isWebAddress(url)) throw new Error(`not a web address: ${url}`)
    result = await download({ url })
  } catch (e) {
    log.error('下载失败', e)
    hideLoading()
    showToast({ title: '下载失败', icon: 'none' })
    return null
  }
  hideLoading()
  if (result.status !== 200) {
    // An error page saved as the document would open as a broken file.
    log.warn('下载失败', result.status, url)
    showToast({ title: '下载失败', icon: 'none' })
    return null
  }
  return result.tempFilePath
}

/** Opens the document at a web address, downloading it only the first time. Never rejects. */
export async function openCachedDocument(url: string): Promise<void> {
  const key = documentCacheKey(url)
  const saved = getItem<unknown>(key)
  if (typeof saved === 'string' && saved) {
    try {
      await openLocalDocument(saved)
    } catch {
      // The saved copy is gone: forget it so that the next request downloads again.
      setItem(key, null)
    }
    return
  }
  const downloaded = await downloadDocument(url)
  if (downloaded === null) return
  let savedPath: string
  try {
    savedPath = await saveFile(downloaded)
  } catch (e) {
    log.error('保存文件失败', e)
    return
  }
  setItem(key, savedPath)
  await openLocalDocument(savedPath).catch((e: unknown) => log.error(e))
}
