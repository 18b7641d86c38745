import { randomInt } from 'node:crypto'
import type { RouteDef } from '../framework'
import { fail, ok, text } from '../framework'
import { demoLog } from '../log'
import { findOrCreateUser, issueToken, memberInfo, MOBILE_PATTERN, recordDevice } from '../users'

export const CODE_INTERVAL_MS = 60_000
export const CODE_LIFETIME_MS = 5 * 60_000
/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
export const MAX_CODE_ATTEMPTS = 5

interface SentCode {
  code: string
  sentAt: number
  attempts: number
}

const sentCodes = (state: Parameters<RouteDef['handler']>[0]['state']) =>
  state.shared('login.codes', () => new Map<string, SentCode>())

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/login/sendCode',
    handler: ({ body, state, config }) => {
      const mobile = text(body.mobile).trim()
      if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号')
      const codes = sentCodes(state)
      const now = Date.now()
      const last = codes.get(mobile)
      if (last && now - last.sentAt < CODE_INTERVAL_MS) return fail('验证码发送过于频繁，请稍后再试')
      const code = config.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
      codes.set(mobile, { code, sentAt: now, attempts: 0 })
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
      const codes = sentCodes(state)
      const sent = codes.get(mobile)
      if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return fail('验证码错误')
      if (sent.code !== code) {
        sent.attempts += 1
        if (sent.attempts >= MAX_CODE_ATTEMPTS) {
          codes.delete(mobile)
          return fail('验证码错误次数过多，请重新获取')
        }
        return fail('验证码错误')
      }
      codes.delete(mobile)
      const user = findOrCreateUser(state, mobile)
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
