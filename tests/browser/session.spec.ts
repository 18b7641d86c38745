/*
 * Checks that a reply with code 10001 ends the login in the browser: after a login fills the
 * storage, the tokens are expired and the next member request must lead to the login keys being
 * cleared.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { eventually, expireTokens, gotoRoute, loginAs, openApp, readStorage, resetServer } from './fixtures'

describe('an expired login', () => {
  beforeEach(resetServer)

  it('is logged out locally by the first reply with 10001', async () => {
    const page = await openApp('/')
    await loginAs(page)
    assert.equal(await readStorage(page, 'isLogin'), true)
    assert.ok(await readStorage(page, 'App-Token'))

    await expireTokens()
    // Listening starts before the navigation that triggers the request, so a quick reply cannot be
    // missed.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/member/info')
    await gotoRoute(page, '/')
    assert.equal(((await (await reply).json()) as { code: number }).code, 10001)

    await eventually(async () => {
      assert.equal(await readStorage(page, 'isLogin'), undefined)
      assert.equal(await readStorage(page, 'phone'), undefined)
      // The credential does not outlive its session either.
      assert.equal(await readStorage(page, 'App-Token'), undefined)
    })
  })
})
