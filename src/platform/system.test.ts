/*
 * Checks the platform, device type and device details read from user agent strings, then the
 * device id and the build version. The detection tests pass every input through the facts helper,
 * so nothing of the running browser enters them. The last two tests import the module dynamically;
 * the one for the id does so twice, with a module reset between, and the id has to come back
 * through the storage fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { detectDevice, detectDeviceType, detectPlatform, type AgentFacts } from './system'

vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))

const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  samsungPhone:
    'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  samsungTablet: 'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  huawei:
    'Mozilla/5.0 (Linux; Android 10; ELE-AL00 Build/HUAWEIELE-AL00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0 Mobile Safari/537.36',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36',
}

/**
 * The defaults describe a touch phone, 390 wide; rows override them where touch or width decides
 * the result.
 */
const facts = (userAgent: string, maxTouchPoints = 5, shortSide = 390): AgentFacts => ({ userAgent, maxTouchPoints, shortSide })

describe('system detection', () => {
  // The two rows with the Mac agent differ in touch points: 5 gives ios, 0 gives android. Off iOS
  // the short side can decide as well: 600 makes even a phone's agent a pad, while 599 on the
  // desktop agent is still a phone.
  it.each([
    ['iPhone', facts(UA.iPhone), 'ios', 'phone'],
    ['iPad with its own user agent', facts(UA.iPad, 5, 768), 'ios', 'pad'],
    ['iPadOS that reports a Mac, told apart by touch', facts(UA.mac, 5, 820), 'ios', 'pad'],
    ['a real Mac (no touch) counts as android, window decides phone', facts(UA.mac, 0, 390), 'android', 'phone'],
    ['Android phone', facts(UA.samsungPhone), 'android', 'phone'],
    ['Android tablet (no "Mobile")', facts(UA.samsungTablet, 5, 800), 'android', 'pad'],
    ['Android phone in a wide window', facts(UA.samsungPhone, 5, 600), 'android', 'pad'],
    ['just under the pad width', facts(UA.desktop, 0, 599), 'android', 'phone'],
  ])('%s -> %s, %s', (_, f, platform, deviceType) => {
    expect(detectPlatform(f)).toBe(platform)
    expect(detectDeviceType(f)).toBe(deviceType)
  })

  // Chromium's reduced agent sends the fixed letter K in place of the model, so model and brand
  // come out empty while the version is still read.
  it.each([
    ['iPhone', UA.iPhone, { brand: 'apple', model: 'iPhone', osVersion: '17.2' }],
    ['Samsung', UA.samsungPhone, { brand: 'samsung', model: 'SM-G991B', osVersion: '13' }],
    ['Huawei (Build suffix cut)', UA.huawei, { brand: 'huawei', model: 'ELE-AL00', osVersion: '10' }],
    ['reduced agent hides the model', UA.reduced, { brand: '', model: '', osVersion: '10' }],
  ])('device of %s', (_, ua, expected) => {
    expect(detectDevice(facts(ua))).toEqual(expected)
  })

  it('keeps one random device id across calls and reloads', async () => {
    const { getSystemInfo } = await import('./system')
    const first = getSystemInfo().deviceId
    // Fits both forms an id can take: a UUID, or hexadecimal time and random parts joined by
    // hyphens.
    expect(first).toMatch(/\S{8,}/)
    vi.resetModules()
    const again = await import('./system')
    expect(again.getSystemInfo().deviceId).toBe(first)
  })

  it('reports the build version', async () => {
    const { getAppInfo } = await import('./system')
    const info = getAppInfo()
    expect(info.versionName).toMatch(/^\d+\.\d+\.\d+$/)
    const [a, b, c] = info.versionName.split('.').map(Number)
    // Minor and patch get two decimal digits each: 1.2.3 gives 10000 + 200 + 3 = 10203. Codes sort
    // like versions as long as both stay below 100.
    expect(info.versionCode).toBe(a! * 10000 + b! * 100 + c!)
  })
})
