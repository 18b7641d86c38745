// Accounts, tokens and logged-in devices of the demo API.
import { randomBytes } from 'node:crypto'
import type { DemoState, DemoUser } from './state'
import { DEMO_MEMBER_MOBILE, formatDateTime } from './seed'

/** The MemberInfo record the app reads (the login reply adds `token`). */
export function memberInfo(user: DemoUser) {
  return {
    id: user.id,
    avatar: user.avatar,
    user_nickname: user.user_nickname,
    mobile: user.mobile,
    is_vip: user.is_vip,
    vip_expiry_time: user.vip_expiry_time,
    is_agent: user.is_agent,
  }
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** Accounts the demo registers at most; memory grows with every one of them. */
export const MAX_USERS = 10_000

/** The account of a number, registered on its first login; null when the demo holds as many as it may. */
export function findOrCreateUser(state: DemoState, mobile: string): DemoUser | null {
  const found = state.users.find((u) => u.mobile === mobile)
  if (found) return found
  if (state.users.length >= MAX_USERS) return null
  const user: DemoUser = {
    id: state.users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
    mobile,
    user_nickname: `读者${mobile.slice(-4)}`,
    avatar: '',
    is_vip: 0,
    vip_expiry_time: '',
    is_agent: 0,
  }
  state.users.push(user)
  return user
}

export function issueToken(state: DemoState, user: DemoUser): string {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, user.id)
  state.tokenUsedAt.set(token, Date.now())
  return token
}

export interface DeviceRecord {
  id: number
  device_id: string
  device_brand: string
  device_model: string
  platform: string
  login_time: string
  /** The token of that login; never sent to the app. */
  token: string
}

/** Oldest devices beyond this are logged out, as a real account service would. */
export const MAX_DEVICES = 10

/** Logins of the demo member on other devices, so that the devices page has more than this one. */
function seededDevices(user: DemoUser, now: Date): DeviceRecord[] {
  if (user.mobile !== DEMO_MEMBER_MOBILE) return []
  const ago = (hours: number) => formatDateTime(new Date(now.getTime() - hours * 3600_000))
  // Their sessions live on no device of this demo, so no token of this server belongs to them.
  return [
    { id: 2, device_id: 'a81f3c07d2e94b6f', device_brand: 'HUAWEI', device_model: 'Mate 60', platform: 'android', login_time: ago(26), token: '' },
    { id: 1, device_id: 'web-5c2e9a41', device_brand: '', device_model: 'Chrome', platform: 'web', login_time: ago(72), token: '' },
  ]
}

export function devicesOf(state: DemoState, user: DemoUser): DeviceRecord[] {
  return state.bucket(user.id, 'devices', () => seededDevices(user, new Date()))
}

const clip = (v: string) => v.slice(0, 64)

export function recordDevice(
  state: DemoState,
  user: DemoUser,
  token: string,
  info: { deviceId: string; deviceBrand: string; deviceModel: string; platform: string },
): void {
  const list = devicesOf(state, user)
  const deviceId = clip(info.deviceId)
  const previous = deviceId ? list.findIndex((d) => d.device_id === deviceId) : -1
  if (previous >= 0) {
    // A new login from the same device replaces its old session.
    dropToken(state, list[previous]!.token)
    list.splice(previous, 1)
  }
  const nextId = list.reduce((max, d) => Math.max(max, d.id), 0) + 1
  list.unshift({
    id: nextId,
    device_id: deviceId,
    device_brand: clip(info.deviceBrand),
    device_model: clip(info.deviceModel),
    platform: clip(info.platform),
    login_time: formatDateTime(new Date()),
    token,
  })
  for (const evicted of list.splice(MAX_DEVICES)) dropToken(state, evicted.token)
}

function dropToken(state: DemoState, token: string): void {
  if (!token) return
  state.tokens.delete(token)
  state.tokenUsedAt.delete(token)
}

export function forgetSession(state: DemoState, user: DemoUser, token: string): void {
  dropToken(state, token)
  const list = devicesOf(state, user)
  const i = token ? list.findIndex((d) => d.token === token) : -1
  if (i >= 0) list.splice(i, 1)
}
