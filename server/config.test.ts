// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadConfig, packageVersion } from './config'

describe('loadConfig', () => {
  const own = packageVersion()

  it('defaults to port 8080 on 127.0.0.1, the build version, a random SMS code and no test endpoints', () => {
    expect(loadConfig({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      smsCode: null,
      versionCode: own.code,
      versionName: own.name,
      forceUpdate: false,
      testMode: false,
    })
  })

  it.each([
    ['a version code alone names itself', { DEMO_VERSION_CODE: '10203' }, { versionCode: 10203, versionName: '1.2.3' }],
    ['code and name', { DEMO_VERSION_CODE: '20000', DEMO_VERSION_NAME: '2.0 beta' }, { versionCode: 20000, versionName: '2.0 beta' }],
    ['forced update and test mode', { DEMO_FORCE_UPDATE: '1', DEMO_TEST: '1' }, { forceUpdate: true, testMode: true }],
    ['a fixed SMS code', { DEMO_SMS_CODE: '246810', PORT: '0' }, { smsCode: '246810', port: 0 }],
  ])('reads %s', (_name, env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected)
  })

  it.each([
    ['an SMS code that is not digits', { DEMO_SMS_CODE: 'abc' }],
    ['a version code that is not a whole number', { DEMO_VERSION_CODE: '1.2' }],
  ])('refuses %s', (_name, env) => {
    expect(() => loadConfig(env)).toThrow()
  })
})
