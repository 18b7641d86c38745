/*
 * Pins down which addresses the embedded web view frames, whose messages pass, how paths of the
 * app's own server resolve and which sandbox a page gets. The functions work on plain values, so
 * no real frame or window is needed. They build on one another: frameAddress parses and normalises
 * an address, and the allowed origins, the resolved paths and the sandbox choice all rest on its
 * result.
 */
import { describe, expect, it } from 'vitest'
import { acceptsMessage, frameAddress, normaliseOrigins, resolveWebAddress, sandboxFor } from './webViewPolicy'

describe('frameAddress', () => {
  // An accepted address comes back in its parsed form: scheme and host in lower case, the path's
  // case kept, outer blanks gone. Refusals happen at two steps. A bare path, a missing scheme or a
  // missing host fails to parse, while javascript, data, file and the app scheme parse but fail
  // the protocol check.
  it.each([
    ['https://res.example.com/docs/user.html', 'https://res.example.com/docs/user.html', 'a plain https page'],
    ['http://res.example.com/a?b=1#c', 'http://res.example.com/a?b=1#c', 'plain http is still a web page'],
    ['HTTPS://Res.Example.com/Doc', 'https://res.example.com/Doc', 'the scheme and host in capitals'],
    ['  https://res.example.com/  ', 'https://res.example.com/', 'blanks around a pasted address'],
    ['javascript:alert(1)', null, 'script in the address'],
    ['JavaScript:alert(1)', null, 'script with a capital letter'],
    ['data:text/html,<script>alert(1)</script>', null, 'an inline document'],
    ['file:///etc/passwd', null, 'a local file'],
    ['kestrinVellura://home', null, 'the app scheme'],
    ['//res.example.com/page', null, 'no scheme at all'],
    ['/res/docs/user.html', null, 'a path of this app'],
    ['https://', null, 'a scheme without a host'],
    ['', null, 'empty'],
    [undefined, null, 'missing'],
  ])('%s -> %s (%s)', (address, expected, _why) => {
    expect(frameAddress(address)).toBe(expected)
  })
})

describe('acceptsMessage', () => {
  // Windows are compared by identity alone, so plain objects can stand for them.
  const frameWindow = { name: 'framed page' }
  const otherWindow = { name: 'another frame' }
  const allowed = normaliseOrigins(['https://Service.Example.com/chat', 'not an origin', 'javascript:void 0'])

  // The origin is looked up in the set as an exact string, so a longer host, a sub-domain or
  // another scheme misses. So does :443, because browsers leave the default port out of an origin.
  it.each([
    ['https://service.example.com', frameWindow, true, 'the allowed origin, written differently by the caller'],
    ['https://service.example.com:443', frameWindow, false, 'an origin as no browser writes it'],
    ['https://service.example.com.evil.test', frameWindow, false, 'a look-alike that starts with the allowed origin'],
    ['http://service.example.com', frameWindow, false, 'the same host over plain http'],
    ['https://chat.service.example.com', frameWindow, false, 'a sub-domain'],
    ['null', frameWindow, false, 'an opaque origin'],
    ['', frameWindow, false, 'no origin'],
    ['https://service.example.com', otherWindow, false, 'the allowed origin from another window'],
    ['https://service.example.com', null, false, 'no source window'],
  ])('%s from %o -> %s (%s)', (origin, source, expected, _why) => {
    expect(acceptsMessage({ origin, source }, frameWindow, allowed)).toBe(expected)
  })

  it('passes nothing while no frame is shown, nor when the caller allowed no origin', () => {
    // Source and frame are both null and therefore equal; without the separate check for a missing
    // frame this message would pass.
    expect(acceptsMessage({ origin: 'https://service.example.com', source: null }, null, allowed)).toBe(false)
    expect(acceptsMessage({ origin: 'https://service.example.com', source: frameWindow }, frameWindow, normaliseOrigins([]))).toBe(false)
  })
})

describe('resolveWebAddress', () => {
  // Only the origin of this base is used; the hash route and its query drop out.
  const base = 'http://127.0.0.1:8080/#/pages/webView/index?url=x'
  // A path needs exactly one leading slash. After two, a URL parser given a base would read
  // evil.example as the host, so such an address is parsed without a base and fails.
  it.each([
    ['a path of our own server', '/res/docs/service.html', 'http://127.0.0.1:8080/res/docs/service.html'],
    ['a web address as it is', 'HTTPS://Example.com/a', 'https://example.com/a'],
    ['a protocol-relative address is refused', '//evil.example/x', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['a relative path without a slash', 'docs/a.html', null],
    ['nothing', '', null],
  ])('%s', (_, address, expected) => {
    expect(resolveWebAddress(address, base)).toBe(expected)
  })

  it('refuses a path when the app runs at no web address', () => {
    expect(resolveWebAddress('/res/a.pdf', 'file:///index.html')).toBeNull()
  })
})

describe('sandboxFor', () => {
  // With no trusted origin passed, allow-same-origin is left out for the app's own origin and for
  // an address that has no web origin. The port is part of an origin, so 9000 and 8080 differ.
  it.each([
    ['a page of the app\'s own origin runs as an opaque origin', 'http://127.0.0.1:8080/res/docs/user.html', false],
    ['a page of another origin keeps its own', 'https://res.example.com/docs/user.html', true],
    ['another port is another origin', 'http://127.0.0.1:9000/page', true],
    ['no web address keeps no origin', 'javascript:alert(1)', false],
  ])('%s', (_why, address, sameOrigin) => {
    const sandbox = sandboxFor(address, 'http://127.0.0.1:8080').split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })

  // Both rows frame the same page of the app's origin. The third argument is compared with the
  // page's origin first: a match on 8080 adds the token, while 9000 falls through to the ordinary
  // rule.
  it.each([
    ['the trusted own web host keeps its origin on the app origin', 'http://127.0.0.1:8080/res/web/a.html', 'http://127.0.0.1:8080', true],
    ['another page of the app origin does not', 'http://127.0.0.1:8080/res/web/a.html', 'http://127.0.0.1:9000', false],
  ])('%s', (_why, address, trusted, sameOrigin) => {
    expect(sandboxFor(address, 'http://127.0.0.1:8080', trusted).split(' ').includes('allow-same-origin')).toBe(sameOrigin)
  })
})
