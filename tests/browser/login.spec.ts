/*
 * Walks the SMS login from the phone field through the consent dialog and the code request to the
 * login itself, then checks the page, the requests sent and the values stored. One test follows a
 * successful login until the page leaves; the other shows that refused consent sends nothing and
 * that a wrong code keeps the user on the page. Request counters and the in-page observer see only
 * what happens after they are set up, so both come before the clicks they measure.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, STORAGE_PREFIX, TEST_SMS_CODE, openApp, readStorage, resetServer } from './fixtures'

/**
 * Returns a function that reads the running count at the moment it is called. The whole pathname
 * is compared, so a query string makes no difference and `path` is given without its /api prefix.
 * Requests count when sent, whatever the reply.
 */
function countCalls(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) n++
  })
  return () => n
}

describe('SMS login', () => {
  beforeEach(resetServer)

  it('asks for consent, logs in with the SMS code, stores the login and goes back after 1000 ms', async () => {
    const page = await openApp('/pages/login/login')
    await page.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER_MOBILE)

    // Unticked: the code button opens the consent dialog and sends nothing until "同意并继续".
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('请阅读并同意以下协议').waitFor()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.getByText('请阅读并同意以下协议').waitFor({ state: 'hidden' })
    // Agreeing does two things: it ticks the box and carries on with the interrupted code request,
    // so the countdown below starts without a second click.
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true')
    await page.getByText(/^\s*\d+s后重发\s*$/).waitFor()

    await page.getByPlaceholder('请输入验证码').fill(TEST_SMS_CODE)
    // Timed inside the page: when the success toast shows (and what storage holds then), and when the page leaves.
    await page.evaluate(`(() => {
      const t = (window.__loginTimes = {})
      const observer = new MutationObserver(() => {
        if (t.toastAt === undefined && document.body.innerText.includes('登录成功')) {
          t.toastAt = performance.now()
          t.isLoginAtToast = localStorage.getItem('${STORAGE_PREFIX}isLogin')
        }
        if (t.toastAt !== undefined && !document.querySelector('.login')) {
          t.leftAt = performance.now()
          observer.disconnect()
        }
      })
      observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    })()`)
    // The observer has to be running before this click, or a quick toast could pass unseen and
    // leave toastAt undefined.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功').waitFor()

    assert.equal(await readStorage(page, 'isLogin'), true)
    assert.equal(await readStorage(page, 'phone'), DEMO_MEMBER_MOBILE)
    assert.match(String(await readStorage(page, 'App-Token')), /^[0-9a-f]{32}$/)
    assert.equal(((await readStorage(page, 'userInfo')) as { mobile?: string })?.mobile, DEMO_MEMBER_MOBILE)

    // Three seconds leave room for the one-second delay and a slow browser; the exact delay is
    // judged from the in-page times.
    await page.locator('.login').waitFor({ state: 'detached', timeout: 3000 })
    const times = (await page.evaluate('window.__loginTimes')) as { toastAt: number; leftAt: number; isLoginAtToast: string | null }
    // The observer reads localStorage directly and gets the text 'true', whereas readStorage gives
    // the boolean.
    assert.equal(times.isLoginAtToast, 'true', 'the login is stored before the page goes back')
    const waited = times.leftAt - times.toastAt
    // A wait of 1040 ms passes and 900 ms fails. The lower bound forgives small timer differences,
    // the upper one a busy machine.
    assert.ok(waited >= 950 && waited < 2000, `went back ${Math.round(waited)} ms after the toast, not 1000`)
    await page.locator('.tab-bar').waitFor()
  })

  it('sends nothing when the consent is refused, and stays on a wrong code', async () => {
    const page = await openApp('/pages/login/login')
    const codeRequests = countCalls(page, '/login/sendCode')
    const loginRequests = countCalls(page, '/login/smsLogin')
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PLAIN_MOBILE)
    // Phone and code are both filled in, so the login click meets the consent question and not an
    // empty field.
    await page.getByPlaceholder('请输入验证码').fill('000000')

    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByText('请阅读并同意以下协议').waitFor({ state: 'hidden' })
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'false')
    // Neither count can be negative, so a sum of zero means that both are zero.
    assert.equal(codeRequests() + loginRequests(), 0)

    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText(/s后重发/).waitFor()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The error shows that the reply has arrived, so the request count and the storage are read
    // after the attempt is over.
    await page.getByText('验证码错误').waitFor()
    assert.equal(loginRequests(), 1)
    assert.equal(await readStorage(page, 'isLogin'), undefined)
    assert.equal(await page.locator('.login').count(), 1)
  })
})
