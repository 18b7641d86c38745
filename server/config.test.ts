// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadConfig, packageVersion, publicOrigin, testConfig } from './config'

describe('loadConfig', () => {
  // The version comes from package.json at run time, so the defaults case follows a version bump
  // without an edit here.
  const own = packageVersion()

  it('defaults to port 8080 on 127.0.0.1, the build version, a random SMS code and no test endpoints', () => {
    // The empty object keeps the process.env default out of play, so variables set in the shell
    // cannot change the result. toMatchObject compares only the listed keys.
    expect(loadConfig({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      smsCode: null,
      versionCode: own.code,
      versionName: own.name,
      forceUpdate: false,
      testMode: false,
      publicUrl: null,
      tokenIdleMs: 30 * 86_400_000,
    })
  })

  it.each([
    [{ host: '127.0.0.1', port: 8080, publicUrl: null }, 'http://127.0.0.1:8080'],
    [{ host: '0.0.0.0', port: 80, publicUrl: null }, 'http://127.0.0.1:80'],
    [{ host: '::1', port: 9000, publicUrl: null }, 'http://[::1]:9000'],
    [{ host: '0.0.0.0', port: 80, publicUrl: 'https://lumora.example' }, 'https://lumora.example'],
  ])('takes the public origin of %o as %s', (over, expected) => {
    expect(publicOrigin({ ...testConfig(), ...over })).toBe(expected)
  })

  // The name for 10203 is worked out by division: 10203 / 10000 gives 1, 102 % 100 gives 2 and
  // 10203 % 100 gives 3. PORT 0 has to survive as a real port and not fall back to 8080.
  it.each([
    ['a version code alone names itself', { DEMO_VERSION_CODE: '10203' }, { versionCode: 10203, versionName: '1.2.3' }],
    ['code and name', { DEMO_VERSION_CODE: '20000', DEMO_VERSION_NAME: '2.0 beta' }, { versionCode: 20000, versionName: '2.0 beta' }],
    ['forced update and test mode', { DEMO_FORCE_UPDATE: '1', DEMO_TEST: '1' }, { forceUpdate: true, testMode: true }],
    ['a fixed SMS code', { DEMO_SMS_CODE: '246810', PORT: '0' }, { smsCode: '246810', port: 0 }],
    ['a public address', { DEMO_PUBLIC_URL: 'https://demo.example.org:8443/' }, { publicUrl: 'https://demo.example.org:8443' }],
    ['the idle time of a login', { DEMO_TOKEN_IDLE_DAYS: '2' }, { tokenIdleMs: 2 * 86_400_000 }],
  ])('reads %s', (_name, env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected)
  })

  // The idle time '0' is a non-empty string, so it skips the 30 day default and reaches the range
  // check. The javascript address does parse as a URL and fails only on its protocol.
  it.each([
    ['an SMS code that is not digits', { DEMO_SMS_CODE: 'abc' }],
    ['a version code that is not a whole number', { DEMO_VERSION_CODE: '1.2' }],
    ['a public address with a path', { DEMO_PUBLIC_URL: 'http://demo.example.org/app' }],
    ['a public address that is no web address', { DEMO_PUBLIC_URL: 'javascript:alert(1)' }],
    ['an idle time of zero', { DEMO_TOKEN_IDLE_DAYS: '0' }],
  ])('refuses %s', (_name, env) => {
    // The call sits inside an arrow function so that expect can catch the error; called directly,
    // it would throw before the assertion exists.
    expect(() => loadConfig(env)).toThrow()
  })
})
