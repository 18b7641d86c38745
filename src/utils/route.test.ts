/*
 * Checks that query values survive being built into an address, taken out of it and decoded.
 * Building encodes keys and values, parsing hands values back still encoded, and decoding is a
 * separate step that peels off one layer. The last test chains the three, so a layer added or
 * removed twice would show. The first column of each table only feeds the test title.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeQueryValue, parseRouteUrl } from './route'

describe('buildUrl', () => {
  it.each([
    ['no query', '/pages/a/b', undefined, '/pages/a/b'],
    ['values are encoded', '/pages/a/b', { x: 'a b', t: '你&好=' }, '/pages/a/b?x=a%20b&t=%E4%BD%A0%26%E5%A5%BD%3D'],
    ['null and undefined are left out', '/pages/a/b', { a: null, b: undefined, c: 0, d: false }, '/pages/a/b?c=0&d=false'],
    ['all left out gives the bare path', '/pages/a/b', { a: null }, '/pages/a/b'],
    ['a path with a query already gets &', '/pages/a/b?x=1', { y: 2 }, '/pages/a/b?x=1&y=2'],
    ['JSON in a value survives', '/p', { data: JSON.stringify({ a: '1&2' }) }, '/p?data=%7B%22a%22%3A%221%262%22%7D'],
  ])('%s', (_why, path, query, url) => {
    expect(buildUrl(path, query)).toBe(url)
  })
})

describe('decodeQueryValue', () => {
  // One pass turns "%25" into "%" and stops there, so "a%2520b" gives "a%20b". A lone "%" makes
  // decodeURIComponent throw, and the catch hands back the input.
  it.each([
    ['decodes once', 'a%20b', 'a b'],
    ['only once: a doubly encoded value keeps one layer', 'a%2520b', 'a%20b'],
    ['Chinese text', '%E4%BD%A0%E5%A5%BD', '你好'],
    ['bad encoding is returned unchanged', '100%', '100%'],
    ['a broken multi-byte sequence is returned unchanged', '%E4%BD', '%E4%BD'],
    ['plain text stays', 'abc', 'abc'],
    ['a plus is not a space', 'a+b', 'a+b'],
    ['undefined is empty', undefined, ''],
    ['null is empty', null, ''],
  ])('%s', (_why, input, out) => {
    expect(decodeQueryValue(input)).toBe(out)
  })
})

describe('parseRouteUrl', () => {
  it.each([
    ['leading slash dropped, values kept encoded', '/pages/a/b?x=a%20b&y=2', 'pages/a/b', { x: 'a%20b', y: '2' }],
    ['no leading slash', 'pages/a/b', 'pages/a/b', {}],
    ['a key without value is empty', '/p?flag&x=', 'p', { flag: '', x: '' }],
    ['only the first = splits', '/p?data=a=b', 'p', { data: 'a=b' }],
    ['a repeated key keeps the last', '/p?x=1&x=2', 'p', { x: '2' }],
    ['empty pieces and a fragment are ignored', '/p?&x=1&#frag', 'p', { x: '1' }],
    ['__proto__ does not reach the prototype', '/p?__proto__=x&a=1', 'p', { a: '1' }],
  ])('%s', (_why, url, route, query) => {
    const parsed = parseRouteUrl(url)
    expect(parsed).toEqual({ route, query })
    // toEqual does not compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(parsed.query)).toBe(Object.prototype)
  })

  it('round-trips buildUrl', () => {
    const q = { id: '3', title: 'A & B/你' }
    const { query } = parseRouteUrl(buildUrl('/pages/index/chapter', q))
    // The title travels as "A%20%26%20B%2F%E4%BD%A0", so its "&" cannot split the query. Parsing
    // leaves it so, hence one decode per value here.
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeQueryValue(v)]))).toEqual(q)
  })
})
