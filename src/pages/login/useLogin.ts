// The SMS login: number, code with its countdown, consent, and the stores after success.
import { computed, reactive } from 'vue'
import { loginBySms, sendLoginCode } from '@/api/api'
import { globalData } from '@/app/globalData'
import { Routes } from '@/app/routes'
import { setItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { navigateBack, navigateTo } from '@/platform/screen/router'
import { showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { buildUrl } from '@/utils/route'
import { asMemberInfo, safeMemberInfo, setMemberState } from '@/utils/member'
import { toNumber } from '@/utils/article'

/**
 * The empty string means that no action is waiting for consent.
 */
export type PendingAction = '' | 'sendCode' | 'login'
export type AgreementKind = 'user' | 'privacy'

/**
 * A leading 1, a second digit from 3 to 9 and nine more digits, 11 in all. The anchors also refuse
 * surrounding blanks, which is why doSendCode() trims first.
 */
const mobilePattern = /^1[3-9]\d{9}$/

export function isValidMobile(phone: string): boolean {
  return mobilePattern.test(phone)
}

/** The agreements are server articles: 7 the user agreement, 6 the privacy policy. */
export const agreementArticles: Record<AgreementKind, { article_id: number; title: string }> = {
  user: { article_id: 7, title: '用户协议' },
  privacy: { article_id: 6, title: '隐私政策' },
}

/**
 * Turns every value that is not a string into '', so unknown device fields go out as empty strings
 * instead of undefined.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * An empty or non-string title shows nothing, which lets callers pass a server message on without
 * checking it.
 */
function toast(title: unknown): void {
  const t = text(title)
  if (t) showToast({ title: t, icon: 'none' })
}

interface Reply {
  code: number
  msg: unknown
  data: unknown
}

/**
 * Gives null for a reply that is no object. A code that toNumber() cannot read becomes NaN, which
 * never equals 1, so such a reply counts as a refusal.
 */
function replyOf(v: unknown): Reply | null {
  if (!v || typeof v !== 'object') return null
  const r = v as { code?: unknown; msg?: unknown; data?: unknown }
  return { code: toNumber(r.code) ?? NaN, msg: r.msg, data: r.data }
}

/**
 * Each call builds its own state, timers and flags. The caller has to run dispose() when the page
 * goes away, or the timers live on.
 */
export function useLogin() {
  const state = reactive({
    phone: '',
    code: '',
    agreed: false,
    phoneFocus: true,
    countdown: 0,
    agreementVisible: false,
    pendingAction: '' as PendingAction,
  })
  let countdownTimer: ReturnType<typeof setInterval> | null = null
  let backTimer: ReturnType<typeof setTimeout> | null = null
  // These flags sit outside the reactive state because they only guard against repeated calls.
  let sendingCode = false
  let loggingIn = false
  let loggedIn = false

  const codeButtonText = computed(() => (state.countdown > 0 ? `${state.countdown}s后重发` : '获取验证码'))

  function stopCountdown(): void {
    if (countdownTimer !== null) clearInterval(countdownTimer)
    countdownTimer = null
  }

  // Stops a running interval first; two at once would take two seconds off the count with each
  // tick.
  function startCountdown(): void {
    stopCountdown()
    state.countdown = 60
    countdownTimer = setInterval(() => {
      state.countdown -= 1
      if (state.countdown <= 0) {
        state.countdown = 0
        stopCountdown()
      }
    }, 1000)
  }

  // Parks the action while the dialog is open; onAgreementAgree() runs it and onAgreementCancel()
  // drops it.
  function askAgreement(action: Exclude<PendingAction, ''>): void {
    state.pendingAction = action
    state.agreementVisible = true
  }

  async function doSendCode(): Promise<void> {
    const phone = state.phone.trim()
    if (!phone) return toast('请输入手机号')
    if (!isValidMobile(phone)) return toast('请输入正确的手机号')
    // No await lies between this check and setting the flag, so two quick calls cannot both get
    // through.
    if (sendingCode) return
    sendingCode = true
    try {
      const reply = replyOf(await sendLoginCode({ mobile: phone }))
      if (reply?.code === 1) {
        toast('验证码已发送')
        startCountdown()
      } else {
        toast(reply?.msg)
      }
    } catch (e) {
      log.error('发送验证码失败', e)
    } finally {
      // Released after a failure too, so the user can try again. After a success the countdown
      // takes over the blocking in onSendCode().
      sendingCode = false
    }
  }

  function onSendCode(): void {
    if (state.countdown > 0 || sendingCode) return
    if (!state.agreed) return askAgreement('sendCode')
    void doSendCode()
  }

  async function doLogin(): Promise<void> {
    const phone = state.phone.trim()
    const code = state.code.trim()
    if (!phone) return toast('请输入手机号')
    if (!code) return toast('请输入验证码')
    // loggingIn covers the request itself. loggedIn stays true after a success, so taps during the
    // delay before the return send nothing.
    if (loggingIn || loggedIn) return
    loggingIn = true
    const sys = globalData.sysInfo
    try {
      const reply = replyOf(
        await loginBySms({
          mobile: phone,
          code,
          deviceBrand: text(sys?.deviceBrand),
          deviceModel: text(sys?.model),
          platform: text(globalData.system),
          deviceId: text(sys?.deviceId),
        }),
      )
      // Success needs both a code of 1 and data that asMemberInfo() accepts; a code of 1 with
      // unusable data takes the refusal branch below.
      const info = reply?.code === 1 ? asMemberInfo(reply.data) : null
      if (reply?.code === 1 && info) {
        loggedIn = true
        setItem(StorageKeys.isLogin, true)
        setItem(StorageKeys.phone, phone)
        setItem(StorageKeys.userInfo, safeMemberInfo(info))
        // The token gets its own key, while the member record is stored through safeMemberInfo().
        setItem(StorageKeys.token, text(info.token))
        setMemberState(info)
        showToast({ title: '登录成功', icon: 'success' })
        // The handle is kept so that dispose() can cancel the return if the user leaves within the
        // second.
        backTimer = setTimeout(() => {
          backTimer = null
          navigateBack()
        }, 1000)
      } else {
        toast(reply?.msg)
      }
    } catch (e) {
      log.error('登录失败', e)
    } finally {
      loggingIn = false
    }
  }

  function onLogin(): void {
    if (!state.agreed) return askAgreement('login')
    void doLogin()
  }

  function onAgreementAgree(): void {
    // Read before the state is cleared two lines on, otherwise there would be nothing left to run.
    const action = state.pendingAction
    state.agreed = true
    state.agreementVisible = false
    state.pendingAction = ''
    // Calls the do functions directly: consent has just been given, and the number and code are
    // still checked there.
    if (action === 'login') void doLogin()
    else if (action === 'sendCode') void doSendCode()
  }

  function onAgreementCancel(): void {
    state.agreementVisible = false
    state.pendingAction = ''
  }

  function onOpenAgreement(kind: AgreementKind): void {
    const doc = agreementArticles[kind]
    navigateTo(buildUrl(Routes.agreement, { article_id: doc.article_id, title: doc.title })).catch((e: unknown) => log.error(e))
  }

  function onBack(): void {
    navigateBack()
  }

  function dispose(): void {
    stopCountdown()
    // Left before the return fired: going back now would close the page below instead.
    if (backTimer !== null) clearTimeout(backTimer)
    backTimer = null
  }

  return {
    state,
    codeButtonText,
    onSendCode,
    doSendCode,
    onLogin,
    doLogin,
    askAgreement,
    onAgreementAgree,
    onAgreementCancel,
    onOpenAgreement,
    onBack,
    dispose,
  }
}
