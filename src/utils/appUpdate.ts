// The update prompt's download, shared by the home page's own prompt and app-update-popup.
import { reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { download } from '@/platform/http'
import { createTempFile, openDocument, readFile } from '@/platform/files'
import { openExternalUrl } from '@/platform/external'
import { showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { createLatestGuard } from '@/utils/latest'
import { isWebAddress, type AppVersion } from '@/utils/version'

export type DownloadState = 'idle' | 'downloading' | 'failed'

export interface UpdateDownload {
  downloading: boolean
  /** percent 0..100 */
  progress: number
  /** megabytes written, two decimals */
  currentSize: string
  /** megabytes expected, two decimals */
  totalDimensions: string
  downloadState: DownloadState
  downloadedFilePath: string
}

const megabytes = (bytes: number) => (Number.isFinite(bytes) && bytes > 0 ? bytes / 1024 / 1024 : 0).toFixed(2)

// The browser has no installer: the package is handed over as a download. Typing it as a package keeps
// the browser from ever showing a mistyped reply (an HTML error page) as a page of ours.
const packageType = 'application/vnd.android.package-archive'

async function handOver(path: string): Promise<void> {
  const blob = await readFile(path)
  const typed = createTempFile(blob.slice(0, blob.size, packageType), path.slice(path.lastIndexOf('/') + 1) || 'update.apk')
  await openDocument(typed, 'apk')
}

export function useUpdateDownload() {
  const state = reactive<UpdateDownload>({
    downloading: false,
    progress: 0,
    currentSize: '0.00',
    totalDimensions: '0.00',
    downloadState: 'idle',
    downloadedFilePath: '',
  })
  // A reset (the popup shown again) makes a download still running stop writing into the prompt.
  const guard = createLatestGuard()

  function reset(): void {
    guard.invalidate()
    state.downloading = false
    state.progress = 0
    state.downloadState = 'idle'
    state.downloadedFilePath = ''
  }

  function handleDownloadFailed(): void {
    state.downloading = false
    state.progress = 0
    state.downloadState = 'failed'
    showToast({ title: '下载失败', icon: 'none' })
  }

  async function instantlyClick(latest: AppVersion): Promise<void> {
    const url = latest.download_url
    if (globalData.system === 'ios') {
      if (!isWebAddress(url)) {
        log.error('打开失败', url)
        return
      }
      await openExternalUrl(url).then(
        () => log.log('打开成功'),
        (e: unknown) => log.error('打开失败', e),
      )
      return
    }
    const t = guard.next()
    state.downloading = true
    state.progress = 0
    state.downloadState = 'downloading'
    state.downloadedFilePath = ''
    if (!isWebAddress(url)) {
      handleDownloadFailed()
      return
    }
    let result: { status: number; tempFilePath: string }
    try {
      result = await download({
        url,
        onProgress: (p) => {
          if (!guard.isLatest(t)) return
          state.progress = Math.max(0, Math.min(100, Number(p.progress) || 0))
          state.currentSize = megabytes(p.totalBytesWritten)
          state.totalDimensions = megabytes(p.totalBytesExpectedToWrite)
        },
      })
    } catch (e) {
      if (!guard.isLatest(t)) return
      log.error('下载失败', e)
      handleDownloadFailed()
      return
    }
    if (!guard.isLatest(t)) return
    if (result.status !== 200) {
      handleDownloadFailed()
      return
    }
    state.downloading = false
    state.progress = 100
    state.downloadedFilePath = result.tempFilePath
    await handOver(result.tempFilePath).catch((e: unknown) => log.error('安装包打开失败', e))
    if (guard.isLatest(t)) state.downloadState = 'idle'
  }

  return { state, instantlyClick, handleDownloadFailed, reset }
}
