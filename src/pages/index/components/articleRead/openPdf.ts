// "教材下载" and "讲义下载": the PDF is downloaded and handed to the system document viewer.
import { openDocument } from '@/platform/files'
import { download } from '@/platform/http'
import { log } from '@/platform/log'
import { hideLoading, showLoading, showToast } from '@/platform/screen/ui'
import { toText, type Article } from '@/utils/article'
import { isWebAddress } from '@/utils/version'

export type PdfKind = 'textbook' | 'handout'

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  return typeof e === 'string' ? e : ''
}

/** The text of the toast that ends the download, or '' when the document opened. */
async function downloadAndOpen(url: string): Promise<string> {
  // The address comes from the article record: only web addresses are fetched.
  if (!isWebAddress(url)) return '下载失败：网络错误'
  let result: { status: number; tempFilePath: string }
  try {
    result = await download({ url })
  } catch (e) {
    return '下载失败：' + (messageOf(e) || '网络错误')
  }
  if (result.status !== 200) return '下载失败，状态码：' + result.status
  try {
    await openDocument(result.tempFilePath, 'pdf')
    return ''
  } catch (e) {
    log.error('打开PDF失败', e)
    return '打开PDF失败'
  }
}

export async function handleOpenPdf(kind: PdfKind, article: Article): Promise<void> {
  const url = toText(kind === 'textbook' ? article.textbookPdf : article.handoutPdf)
  if (!url) return
  showLoading({ title: kind === 'textbook' ? '正在下载教材...' : '正在下载讲义...' })
  let failure = ''
  try {
    failure = await downloadAndOpen(url)
  } finally {
    hideLoading()
  }
  if (failure) showToast({ title: failure, icon: 'none' })
}
