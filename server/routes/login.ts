import { randomInt } from 'node:crypto'
import type { RouteDef } from '../framework'
import { fail, ok, text } from '../framework'
import { demoLog } from '../log'
import { findOrCreateUser, issueToken, memberInfo, MOBILE_PATTERN, recordDevice } from '../users'

export const CODE_INTERVAL_MS = 60_000
export const CODE_LIFETIME_MS = 5 * 60_000
/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
export const MAX_CODE_ATTEMPTS = 5
/** A number whose codes were voided this often within VOID_WINDOW_MS gets no code for LOCK_MS. */
export const MAX_VOIDED_CODES = 3
const VOID_WINDOW_MS = 60 * 60_000
export const LOCK_MS = 15 * 60_000
/** Codes one client address may ask for within ADDRESS_WINDOW_MS, and all clients within a minute. */
export const MAX_SENDS_PER_ADDRESS = 10
const ADDRESS_WINDOW_MS = 10 * 60_000
export const MAX_SENDS_PER_MINUTE = 60
const TOO_OFTEN = '请求过于频繁，请稍后再试'

interface NumberRecord {
  /** The pending code; null once it was used or voided. The send time stays, so the interval holds. */
  code: string | null
  sentAt: number
  attempts: number
  /** When this number's codes were voided by wrong guesses. */
  voidedAt: number[]
  lockedUntil: number
}

interface CodeStore {
  numbers: Map<string, NumberRecord>
  /** Send times per client address, and of every send. */
  byAddress: Map<string, number[]>
  all: number[]
}

type State = Parameters<RouteDef['handler']>[0]['state']

const codeStore = (state: State) =>
  state.shared('login.codes', (): CodeStore => ({ numbers: new Map(), byAddress: new Map(), all: [] }))

const within = (times: number[], now: number, windowMs: number) => times.filter((t) => now - t < windowMs)

/** Forgets what can no longer matter: expired codes, old sends, ended locks. */
function prune(store: CodeStore, now: number): void {
  for (const [mobile, r] of store.numbers) {
    r.voidedAt = within(r.voidedAt, now, VOID_WINDOW_MS)
    if (now - r.sentAt > CODE_LIFETIME_MS && now >= r.lockedUntil && !r.voidedAt.length) store.numbers.delete(mobile)
  }
  for (const [address, times] of store.byAddress) {
    const recent = within(times, now, ADDRESS_WINDOW_MS)
    if (recent.length) store.byAddress.set(address, recent)
    else store.byAddress.delete(address)
  }
  store.all = within(store.all, now, 60_000)
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/login/sendCode',
    handler: ({ body, state, config, req }) => {
      const mobile = text(body.mobile).trim()
      if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号')
      const store = codeStore(state)
      const now = Date.now()
      prune(store, now)
      const last = store.numbers.get(mobile)
      if (last && now < last.lockedUntil) return fail(TOO_OFTEN)
      if (last && now - last.sentAt < CODE_INTERVAL_MS) return fail('验证码发送过于频繁，请稍后再试')
      const address = req.socket.remoteAddress ?? ''
      const fromAddress = store.byAddress.get(address) ?? []
      if (fromAddress.length >= MAX_SENDS_PER_ADDRESS || store.all.length >= MAX_SENDS_PER_MINUTE) return fail(TOO_OFTEN)
      const code = config.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
      store.numbers.set(mobile, { code, sentAt: now, attempts: 0, voidedAt: last?.voidedAt ?? [], lockedUntil: 0 })
      store.byAddress.set(address, [...fromAddress, now])
      store.all.push(now)
      // The demo has no SMS gateway: the log is where the code is "delivered".
      demoLog(config, `SMS code for ${mobile}: ${code}`)
      return ok(null, '验证码已发送')
    },
  },
  {
    method: 'POST',
    path: '/login/smsLogin',
    handler: ({ body, state }) => {
      const mobile = text(body.mobile).trim()
      const code = text(body.code).trim()
      if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号')
      if (!code) return fail('请输入验证码')
      const store = codeStore(state)
      const now = Date.now()
      const sent = store.numbers.get(mobile)
      if (!sent || sent.code === null || now - sent.sentAt > CODE_LIFETIME_MS) return fail('验证码错误')
      if (sent.code !== code) {
        sent.attempts += 1
        if (sent.attempts >= MAX_CODE_ATTEMPTS) {
          sent.code = null
          sent.voidedAt = [...within(sent.voidedAt, now, VOID_WINDOW_MS), now]
          if (sent.voidedAt.length >= MAX_VOIDED_CODES) {
            sent.lockedUntil = now + LOCK_MS
            sent.voidedAt = []
          }
          return fail('验证码错误次数过多，请重新获取')
        }
        return fail('验证码错误')
      }
      store.numbers.delete(mobile)
      const user = findOrCreateUser(state, mobile)
      if (!user) return fail('注册人数已满，请稍后再试')
      const token = issueToken(state, user)
      recordDevice(state, user, token, {
        deviceId: text(body.deviceId),
        deviceBrand: text(body.deviceBrand),
        deviceModel: text(body.deviceModel),
        platform: text(body.platform),
      })
      return ok({ ...memberInfo(user), token }, '登录成功')
    },
  },
]
