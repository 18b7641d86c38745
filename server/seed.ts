// Seed accounts of the demo server, and the SMS code setting that tests pin.
import type { DemoUser } from './state'

/** A member whose membership runs one more year. */
export const DEMO_MEMBER_MOBILE = '13800000000'
/** A registered user without membership. */
export const DEMO_PLAIN_MOBILE = '13900000000'
/** An agent who sold a batch of redemption codes. */
export const DEMO_AGENT_MOBILE = '13700000000'

/** Environment variable that fixes the SMS code; without it each code is random and printed in the log. */
export const SMS_CODE_ENV = 'DEMO_SMS_CODE'
/** The code the test runs fix through SMS_CODE_ENV. */
export const TEST_SMS_CODE = '246810'

const pad = (n: number) => String(n).padStart(2, '0')

/** "2027-12-26 10:30:00": the date text form of MemberInfo.vip_expiry_time. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

export function seedUsers(now: Date = new Date()): DemoUser[] {
  const inAYear = new Date(now)
  inAYear.setFullYear(now.getFullYear() + 1)
  return [
    {
      id: 1,
      mobile: DEMO_MEMBER_MOBILE,
      user_nickname: '小读者',
      avatar: '',
      is_vip: 1,
      vip_expiry_time: formatDateTime(inAYear),
      is_agent: 0,
    },
    {
      id: 2,
      mobile: DEMO_PLAIN_MOBILE,
      user_nickname: '读者0000',
      avatar: '',
      is_vip: 0,
      vip_expiry_time: '',
      is_agent: 0,
    },
    {
      id: 3,
      mobile: DEMO_AGENT_MOBILE,
      user_nickname: '代理商0000',
      avatar: '',
      is_vip: 0,
      vip_expiry_time: '',
      is_agent: 1,
    },
  ]
}
