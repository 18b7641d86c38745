/** The agreement's HTML body from an article reply; '' while there is none (the page keeps "加载中..."). */
export function agreementContent(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const data = (reply as { data?: unknown }).data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const body = (data as { post_content?: unknown }).post_content
  return typeof body === 'string' ? body : ''
}
