// The feedback form: its types, the counter and the one submission at a time.
import { ref } from 'vue'
import { submitFeedback } from '@/api/api'
import { log } from '@/platform/log'
import { hideLoading, showLoading, showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { useTimedBack } from '@/utils/session'

export const FEEDBACK_TYPES = ['功能建议', '问题反馈', '内容错误', '其他'] as const
export const CONTENT_MAX = 500

/** The counter under the content: its length as typed, spaces included. */
export function counterText(content: string): string {
  return `${String(content ?? '').length}/${CONTENT_MAX}`
}

export function useFeedbackForm() {
  const typeIndex = ref(0)
  const content = ref('')
  const contact = ref('')
  const submitting = ref(false)
  const back = useTimedBack()

  async function submit(): Promise<void> {
    if (submitting.value) return
    const text = content.value.trim()
    if (!text) {
      showToast({ title: '请输入反馈内容', icon: 'none' })
      return
    }
    submitting.value = true
    showLoading({ title: '提交中...', mask: true })
    let reply: unknown
    try {
      reply = await submitFeedback({ title: FEEDBACK_TYPES[typeIndex.value] ?? FEEDBACK_TYPES[0], content: text, contact: contact.value.trim() })
    } catch (e) {
      log.warn('feedback not sent', e)
      hideLoading()
      showToast({ title: '网络错误，请重试', icon: 'none' })
      submitting.value = false
      return
    }
    hideLoading()
    if (isRecord(reply) && toNumber(reply.code) === 1) {
      // Stays submitting: nothing more goes out before the page has gone back.
      showToast({ title: '感谢您的反馈！', icon: 'success' })
      back.backAfter(1500)
      return
    }
    showToast({ title: (isRecord(reply) && toText(reply.msg)) || '提交失败', icon: 'none' })
    submitting.value = false
  }

  return { typeIndex, content, contact, submitting, submit }
}
