// The PDF page: download the document and hand it to the system viewer, with a retry after a failure.
// Each opening and each retry downloads again; nothing is kept.
import { ref } from 'vue'
import { download } from '@/platform/http'
import { openDocument } from '@/platform/files'
import { appAddress, resolveWebAddress } from '@/platform/webView'
import { decodeQueryValue } from '@/utils/route'

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  if (e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') return (e as { errMsg: string }).errMsg
  return ''
}

export function usePdfOpener(base: () => string = appAddress) {
  const pdfUrl = ref('')
  const loading = ref(true)
  const loadingText = ref('正在加载PDF...')
  const errorMsg = ref('')

  async function open(): Promise<void> {
    if (!pdfUrl.value) return
    loading.value = true
    errorMsg.value = ''
    loadingText.value = '正在下载PDF...'
    // Only web addresses (and paths of the app's own server) are fetched.
    const url = resolveWebAddress(pdfUrl.value, base())
    let result: { status: number; tempFilePath: string }
    try {
      if (!url) throw new Error('仅支持网络地址')
      result = await download({ url })
    } catch (e) {
      loading.value = false
      errorMsg.value = '下载PDF失败：' + (messageOf(e) || '网络错误')
      return
    }
    if (result.status !== 200) {
      loading.value = false
      errorMsg.value = '下载PDF失败，状态码：' + result.status
      return
    }
    loadingText.value = '正在打开...'
    try {
      await openDocument(result.tempFilePath, 'pdf')
      loading.value = false
    } catch (e) {
      loading.value = false
      errorMsg.value = '打开PDF失败：' + (messageOf(e) || '未知错误')
    }
  }

  function start(rawUrl: string | undefined): Promise<void> {
    if (!rawUrl) {
      loading.value = false
      errorMsg.value = '未提供PDF地址'
      return Promise.resolve()
    }
    pdfUrl.value = decodeQueryValue(rawUrl)
    return open()
  }

  return { pdfUrl, loading, loadingText, errorMsg, open, start }
}
