// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { packageVersion, testConfig } from './config'
import { startServer, type RunningServer } from './main'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, TEST_SMS_CODE } from './seed'
import { MAX_DEVICES } from './users'
import { MAX_SENDS_PER_ADDRESS } from './routes/login'

// Replies are checked field by field below; a loose type keeps that short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any
/**
 * The envelope the tests read from every API call. In these tests code 1 means done, 0 means
 * refused with a reason in msg, and 10001 means the request carried no live session.
 */
interface Reply {
  code: number
  msg: string
  data: Loose
}

/**
 * One server serves the whole run, so the tests share its state, and the reset before each test is
 * what keeps them independent of their order.
 */
let server: RunningServer
beforeAll(async () => {
  // The app folder named here does not exist, so these tests need no build: the API and the /res
  // files are not read from distDir.
  server = await startServer(testConfig(), { distDir: '/nonexistent-dist' })
})
afterAll(() => server.close())
beforeEach(() => {
  // The seed dates the member's expiry from the clock: it must already read the test's day.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Only Date is faked, so the timers behind fetch and the server keep running. The clock stands
  // still until a test sets it again, so all calls between two settings happen at the same
  // instant.
  vi.setSystemTime(new Date('2026-12-26T10:00:00'))
  // Must come after the clock is set, because the reset seeds the users again from the current
  // date.
  server.state.reset()
})
afterEach(() => vi.useRealTimers())

/**
 * Sends a POST when a body is given and a GET otherwise. An empty object counts as a body, which
 * is how logout is posted without any fields. Leaving the token out sends an empty XX-Token
 * header, the case of a reader who is not logged in.
 */
async function api(path: string, body?: Record<string, unknown>, token = ''): Promise<Reply> {
  const res = await fetch(`${server.url}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', 'XX-Token': token, 'XX-Device-Type': 'web' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}

const device = (deviceId: string) => ({ deviceBrand: 'Demo', deviceModel: 'Phone 1', platform: 'android', deviceId })

/**
 * Goes through the real login, code first and then smsLogin, and hands back the session token. A
 * number gets one code per 60 s, so a test that logs the same number in twice must move the clock
 * on in between, or the first expectation here fails.
 */
async function login(mobile: string, deviceId = 'dev-1'): Promise<string> {
  expect((await api('/login/sendCode', { mobile })).code).toBe(1)
  const reply = await api('/login/smsLogin', { mobile, code: TEST_SMS_CODE, ...device(deviceId) })
  expect(reply.code).toBe(1)
  return reply.data.token as string
}

describe('SMS login', () => {
  it('logs the demo member in with the sent code and answers MemberInfo with a token', async () => {
    expect(await api('/login/sendCode', { mobile: DEMO_MEMBER_MOBILE })).toMatchObject({ code: 1 })
    const reply = await api('/login/smsLogin', { mobile: DEMO_MEMBER_MOBILE, code: TEST_SMS_CODE, ...device('d') })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ mobile: DEMO_MEMBER_MOBILE, user_nickname: '小读者', is_vip: 1, is_agent: 0, avatar: '' })
    // 32 hex digits, the form a token must have.
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/)
    // One year after the faked day, 2026-12-26, which holds only because the state was seeded
    // under the faked clock.
    expect(reply.data.vip_expiry_time).toMatch(/^2027-12-26 /)
    const info = await api('/member/info', undefined, reply.data.token)
    expect(info).toMatchObject({ code: 1, data: { mobile: DEMO_MEMBER_MOBILE, is_vip: 1 } })
    // The token is handed out once, by the login reply; asking for the member's data must not
    // repeat it.
    expect(info.data.token).toBeUndefined()
  })

  // Each number breaks one rule: the second digit, the length of eleven, digits only, and not
  // being empty. All must be refused with the same message.
  it.each([
    ['a second digit 2', '12800000000'],
    ['ten digits', '1380000000'],
    ['letters', '1380000000a'],
    ['no number', ''],
  ])('refuses to send a code to a number with %s', async (_name, mobile) => {
    expect(await api('/login/sendCode', { mobile })).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
  })

  it('sends one code per number per 60 s', async () => {
    expect((await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })).code).toBe(1)
    // 59 s after the first code the number must still wait, while another number may be sent one
    // at the same moment. At exactly 60 s the wait is over.
    vi.setSystemTime(new Date('2026-12-26T10:00:59'))
    expect((await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })).code).toBe(0)
    expect((await api('/login/sendCode', { mobile: DEMO_MEMBER_MOBILE })).code).toBe(1)
    vi.setSystemTime(new Date('2026-12-26T10:01:00'))
    expect((await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })).code).toBe(1)
  })

  // The three failures share one message, so a reply does not tell whether a code was ever sent.
  // The order matters: the first attempt runs before any code exists, the single wrong guess
  // leaves the code usable, and the successful login then uses it up.
  it('answers "验证码错误" to a wrong code, a code never sent and a used code', async () => {
    expect(await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: TEST_SMS_CODE })).toMatchObject({ code: 0, msg: '验证码错误' })
    await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })
    expect(await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: TEST_SMS_CODE })).code).toBe(1)
    expect(await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: TEST_SMS_CODE })).toMatchObject({ msg: '验证码错误' })
  })

  it('voids a code after five wrong guesses and after five minutes', async () => {
    await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })
    for (let i = 0; i < 5; i++) await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: '999999' })
    // The sixth attempt carries the right code and must still fail, since the five wrong ones
    // voided it.
    expect((await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: TEST_SMS_CODE })).code).toBe(0)

    // Ten minutes on, a new code can be sent. It is then tried 301 s after sending, one second
    // past its five minutes.
    vi.setSystemTime(new Date('2026-12-26T10:10:00'))
    await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })
    vi.setSystemTime(new Date('2026-12-26T10:15:01'))
    expect((await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: TEST_SMS_CODE })).code).toBe(0)
  })

  it('keeps the one-minute interval after a voided code, and locks a number whose codes were voided three times', async () => {
    // Sets the clock to a minute after 02:00 UTC on 26 December; months count from 0, so 11 is
    // December. The minutes below are all offsets on this one clock.
    const at = (minute: number) => vi.setSystemTime(new Date(Date.UTC(2026, 11, 26, 2, minute)))
    // One round: a code is sent, five wrong guesses void it, and a further request at the same
    // instant must be refused with the given message. The message tells the short wait between
    // codes from the longer lock.
    const voidCode = async (then: string) => {
      expect((await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })).code).toBe(1)
      for (let i = 0; i < 5; i++) await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: '999999' })
      expect(await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })).toMatchObject({ code: 0, msg: then })
    }
    at(0)
    await voidCode('验证码发送过于频繁，请稍后再试')
    // Two minutes between rounds clears the 60 s wait, so only the count of voided codes can stop
    // a later send.
    at(2)
    await voidCode('验证码发送过于频繁，请稍后再试')
    at(4)
    // The third voided code changes the refusal from the short wait to the lock.
    await voidCode('请求过于频繁，请稍后再试')
    // The lock began at minute 4. It must still hold 14 minutes later, at 18, and be gone after
    // 15, at 19, when a fresh code works again.
    at(18)
    expect(await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })).toMatchObject({ code: 0, msg: '请求过于频繁，请稍后再试' })
    at(19)
    expect((await api('/login/sendCode', { mobile: DEMO_PLAIN_MOBILE })).code).toBe(1)
    expect((await api('/login/smsLogin', { mobile: DEMO_PLAIN_MOBILE, code: TEST_SMS_CODE })).code).toBe(1)
  })

  it(`sends at most ${MAX_SENDS_PER_ADDRESS} codes to one client address in ten minutes`, async () => {
    // One number more than the limit, each with eleven digits: 1350000 and a four-digit counter,
    // such as 13500000003. As every number is new, the wait per number never applies and only the
    // limit per address can refuse.
    const numbers = Array.from({ length: MAX_SENDS_PER_ADDRESS + 1 }, (_, i) => `1350000${String(i).padStart(4, '0')}`)
    const replies = []
    for (const mobile of numbers) replies.push((await api('/login/sendCode', { mobile })).code)
    // All sends up to the limit succeed and the one after it fails. The clock stands still during
    // the loop, so they all fall into one window.
    expect(replies).toEqual([...Array<number>(MAX_SENDS_PER_ADDRESS).fill(1), 0])
    // 601 s after the sends, just past the ten minutes, the same address may ask again.
    vi.setSystemTime(new Date('2026-12-26T10:10:01'))
    expect((await api('/login/sendCode', { mobile: '13700000000' })).code).toBe(1)
  })

  it('registers an unknown number as a new user who is no member', async () => {
    const token = await login('13512345678')
    // The nickname given at registration ends in the last four digits of the number, here 5678.
    expect((await api('/member/info', undefined, token)).data).toMatchObject({ mobile: '13512345678', is_vip: 0, user_nickname: '读者5678' })
  })
})

describe('sessions and devices', () => {
  it('lists the logged-in devices and marks the asking one', async () => {
    const a = await login(DEMO_PLAIN_MOBILE, 'phone-a')
    vi.setSystemTime(new Date('2026-12-26T10:02:00'))
    await login(DEMO_PLAIN_MOBILE, 'phone-b')
    const reply = await api('/member/devices?deviceId=phone-a', undefined, a)
    // Latest login first, so phone-b leads although phone-a is asking. The deviceId in the query
    // decides which entry is marked as current.
    expect(reply.data.map((d: Loose) => [d.deviceId, d.is_current])).toEqual([
      ['phone-b', 0],
      ['phone-a', 1],
    ])
    expect(reply.data[0]).toMatchObject({ deviceBrand: 'Demo', deviceModel: 'Phone 1', platform: 'android', login_time: '2026-12-26 10:02:00' })
    // A device entry must not reveal the token of its session, as the list also covers the user's
    // other devices.
    expect(reply.data[0].token).toBeUndefined()
  })

  it('has a second phone and a web login seeded for the demo member', async () => {
    const token = await login(DEMO_MEMBER_MOBILE, 'phone-a')
    const reply = await api('/member/devices?deviceId=phone-a', undefined, token)
    // The login made just now comes first and is the current one; the seeded phone and web login
    // follow.
    expect(reply.data.map((d: Loose) => [d.platform, d.is_current])).toEqual([
      ['android', 1],
      ['android', 0],
      ['web', 0],
    ])
  })

  // Both logins use one deviceId, so the second takes the place of the first: the old token
  // answers 10001 and the list still holds one device.
  it('replaces the session of a device that logs in again', async () => {
    const first = await login(DEMO_PLAIN_MOBILE, 'phone-a')
    vi.setSystemTime(new Date('2026-12-26T10:02:00'))
    const second = await login(DEMO_PLAIN_MOBILE, 'phone-a')
    expect((await api('/member/info', undefined, first)).code).toBe(10001)
    expect((await api('/member/devices', undefined, second)).data).toHaveLength(1)
  })

  it(`keeps at most ${MAX_DEVICES} devices, logging the oldest out`, async () => {
    const tokens: string[] = []
    // Runs one login past the limit, as i reaches MAX_DEVICES itself. The clock moves two minutes
    // each time, which clears the wait for a new code and gives the logins distinct times, so that
    // the oldest is well defined.
    for (let i = 0; i <= MAX_DEVICES; i++) {
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 26, 10, i * 2)))
      tokens.push(await login(DEMO_PLAIN_MOBILE, `phone-${i}`))
    }
    expect((await api('/member/info', undefined, tokens[0])).code).toBe(10001)
    // Asked with the newest token, which must have survived; the first one was logged out to make
    // room.
    expect((await api('/member/devices', undefined, tokens[MAX_DEVICES])).data).toHaveLength(MAX_DEVICES)
  })

  it('logout ends only that session and drops its device', async () => {
    const a = await login(DEMO_PLAIN_MOBILE, 'phone-a')
    vi.setSystemTime(new Date('2026-12-26T10:02:00'))
    const b = await login(DEMO_PLAIN_MOBILE, 'phone-b')
    // The empty object makes this a POST.
    expect((await api('/member/logout', {}, a)).code).toBe(1)
    expect((await api('/member/info', undefined, a)).code).toBe(10001)
    // Asked with the other phone's token, which shows at once that its session is still alive and
    // that phone-a has left the list.
    const devices = await api('/member/devices', undefined, b)
    expect(devices.data.map((d: Loose) => d.deviceId)).toEqual(['phone-b'])
  })

  it.each(['/member/info', '/member/devices'])('GET %s answers 10001 without a token', async (path) => {
    expect((await api(path)).code).toBe(10001)
  })
})

describe('profile edits', () => {
  // The columns are the name, the path, the body, the expected code and the member data expected
  // afterwards. A refused edit must leave the seeded value in place, so those rows expect the old
  // nickname or the empty avatar.
  it.each([
    ['a nickname', '/member/updateNickname', { user_nickname: '  阅读达人 ' }, 1, { user_nickname: '阅读达人' }],
    ['an empty nickname', '/member/updateNickname', { user_nickname: '  ' }, 0, { user_nickname: '小读者' }],
    ['a 21-character nickname', '/member/updateNickname', { user_nickname: '字'.repeat(21) }, 0, { user_nickname: '小读者' }],
    ['an avatar address', '/member/updateAvatar', { avatar: 'http://127.0.0.1/res/a.png' }, 1, { avatar: 'http://127.0.0.1/res/a.png' }],
    ['a script address as avatar', '/member/updateAvatar', { avatar: 'javascript:alert(1)' }, 0, { avatar: '' }],
  ])('%s', async (_name, path, body, code, after) => {
    const token = await login(DEMO_MEMBER_MOBILE)
    expect((await api(path, body, token)).code).toBe(code)
    // Read back through a separate request, so a row passes only when the change was stored and
    // not just echoed in the reply.
    expect((await api('/member/info', undefined, token)).data).toMatchObject(after)
  })
})

describe('version and agreements', () => {
  it('reports the configured version with a download address on this server', async () => {
    const reply = await api('/app/version/latest?app_id=3')
    expect(reply.code).toBe(1)
    // The expected version comes from packageVersion, so raising the version does not break this
    // test.
    const own = packageVersion()
    expect(reply.data).toMatchObject({ version_code: own.code, version_name: own.name, force_update: 0 })
    expect(reply.data.download_url).toBe(`${server.url}/res/download/lumora.apk`)
    // The address is also fetched, so the download must really be there and not merely be well
    // formed.
    expect((await fetch(reply.data.download_url)).status).toBe(200)
  })

  // No token is passed: the agreements must be readable before anyone logs in.
  it.each([
    [7, '用户协议'],
    [6, '隐私政策'],
  ])('answers agreement article %i without a login', async (id, title) => {
    const reply = await api(`/read/index/getArticleContent?id=${id}`)
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ id, post_title: title })
    expect(reply.data.post_content).toContain('<p>')
  })

  it('answers an unknown article with code 0', async () => {
    expect((await api('/read/index/getArticleContent?id=999')).code).toBe(0)
  })
})
