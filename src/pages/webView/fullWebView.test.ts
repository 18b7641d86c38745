/*
 * Checks which addresses receive the login keys and which messages of a framed page are accepted.
 * The first group passes addresses through framedAddress with one fixed own origin and one set of
 * keys, and compares the whole resulting string. It also asks isOwnSecureAddress directly about
 * http on loopback hosts. The second group gives readWebMessage raw data and expects either a
 * small typed message or null. The functions are pure, so the cases share constants but no state
 * and need no setup.
 */
import { describe, expect, it } from 'vitest'
import { framedAddress, isOwnSecureAddress, readWebMessage, type HandOver } from './fullWebView'

const OWN = 'https://own.example'
/**
 * The values need no escaping, so they appear unchanged in the expected query; the encoding has
 * its own case below.
 */
const keys: HandOver = { token: 'tok', time: 1700000000000, uid: 'dev-1', navHeight: 24, safeAreaBottom: 15, isLogin: 'true', phone: '13800000000' }
/**
 * The order matters: framedAddress builds the pairs in a fixed sequence, and the cases compare
 * complete strings.
 */
const handed = 'token=tok&time=1700000000000&uid=dev-1&navHeight=24&safeAreaBottom=15&isLogin=true&phone=13800000000'

describe('the hand-over address', () => {
  // Each row holds a title, the address and the expected result. Rows that get nothing expect the
  // address back unchanged, while a scheme other than http or https gives the empty text.
  it.each([
    ['own origin without a query gets "?"', 'https://own.example/page.html', `https://own.example/page.html?${handed}`],
    ['own origin with a query gets "&"', 'https://own.example/p?a=1', `https://own.example/p?a=1&${handed}`],
    ['the keys go before a fragment', 'https://own.example/p#top', `https://own.example/p?${handed}#top`],
    ['plain http on the own host gets nothing', 'http://own.example/p', 'http://own.example/p'],
    ['another host gets nothing', 'https://other.example/p', 'https://other.example/p'],
    ['a lookalike sub-domain gets nothing', 'https://own.example.evil.com/p', 'https://own.example.evil.com/p'],
    ['the own name in the query gets nothing', 'https://evil.com/?own.example', 'https://evil.com/?own.example'],
    ['the own name as user info gets nothing', 'https://own.example@evil.com/', 'https://own.example@evil.com/'],
    ['another port gets nothing', 'https://own.example:8443/p', 'https://own.example:8443/p'],
    ['a script address is not framed', 'javascript:alert(1)', ''],
    ['no address shows an empty page', '', ''],
  ])('%s', (_why, address, framed) => {
    expect(framedAddress(address, OWN, keys)).toBe(framed)
  })

  it('encodes each value, and hands empty keys when logged out', () => {
    // The token "a&b#c" must become "a%26b%23c": a raw "&" would start a new key, and a raw "#"
    // would move all later keys into the fragment.
    const odd = { ...keys, token: 'a&b#c', phone: '1 2' }
    expect(framedAddress('https://own.example/p', OWN, odd)).toBe(
      'https://own.example/p?token=a%26b%23c&time=1700000000000&uid=dev-1&navHeight=24&safeAreaBottom=15&isLogin=true&phone=1%202',
    )
    // Logged out, the keys stay in the query with empty values, so the page finds the same set of
    // names in both cases.
    const out = { ...keys, token: '', isLogin: '', phone: '' }
    expect(framedAddress('https://own.example/p', OWN, out)).toBe(
      'https://own.example/p?token=&time=1700000000000&uid=dev-1&navHeight=24&safeAreaBottom=15&isLogin=&phone=',
    )
  })

  // In the http rows the own origin equals that of the address, so only the host decides: the
  // loopback names pass and the LAN address fails.
  it.each([
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/res/web/a.html', 'http://127.0.0.1:8080', true],
    ['http on localhost', 'http://localhost:5173/a', 'http://localhost:5173', true],
    ['http on [::1]', 'http://[::1]:8080/a', 'http://[::1]:8080', true],
    ['http on a LAN address', 'http://192.168.1.5:8080/a', 'http://192.168.1.5:8080', false],
    ['no own origin set', 'https://own.example/a', null, false],
  ])('secure own address: %s', (_why, address, own, ok) => {
    expect(isOwnSecureAddress(address, own)).toBe(ok)
  })
})

describe('the messages of the shown page', () => {
  // A message that is not understood gives null instead of an error. In the list row the second
  // entry is ignored, although it would be valid alone.
  it.each([
    ['logout', { type: 'logout' }, { type: 'logout' }],
    ['a list counts by its first entry', [{ type: 'logout' }, { type: 'openFile', url: 'https://x/a.pdf' }], { type: 'logout' }],
    ['openFile with a web address', { type: 'openFile', url: 'https://own.example/a.pdf' }, { type: 'openFile', url: 'https://own.example/a.pdf' }],
    ['openFile with a local file', { type: 'openFile', url: 'file:///etc/passwd' }, null],
    ['openFile without an address', { type: 'openFile' }, null],
    ['any other type', { type: 'pay', amount: 1 }, null],
    ['no type', { url: 'https://x' }, null],
    ['an empty list', [], null],
    ['plain text', 'logout', null],
  ])('%s', (_why, data, asked) => {
    expect(readWebMessage(data)).toEqual(asked)
  })
})
