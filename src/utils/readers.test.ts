// Every reader of server data, found by its signature (a first parameter of type unknown), is fed
// random JSON: bad server input must never throw into a page.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import '@/platform/fakes/domShim'

const sources = import.meta.glob<string>(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/**/fakes/**', '!/src/**/*.d.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/**/fakes/**', '!/src/**/*.d.ts'])

/** Exported functions whose every parameter is unknown or may be left out. */
function readersOf(source: string): { name: string; arity: number }[] {
  const found: { name: string; arity: number }[] = []
  for (const m of source.matchAll(/export function (\w+)\(([^)]*)\)/g)) {
    const params = m[2]!.split(',').map((p) => p.trim()).filter(Boolean)
    if (!params.length || !/^\w+\??: unknown$/.test(params[0]!)) continue
    if (!params.every((p) => /^\w+\??: unknown$/.test(p) || p.includes('=') || /^\w+\?:/.test(p))) continue
    found.push({ name: m[1]!, arity: params.filter((p) => /: unknown$/.test(p)).length })
  }
  return found
}

const readers = Object.entries(sources).flatMap(([path, source]) => readersOf(source).map((r) => ({ path, ...r })))

const awkwardKey = fc.constantFrom('toString', 'valueOf', 'constructor', '__proto__', 'length', 'list', 'data', 'code', 'id', 'then')
const parsedObject = fc
  .array(fc.tuple(fc.oneof(awkwardKey, fc.string()), fc.json({ maxDepth: 2 })), { maxLength: 6 })
  .map((pairs) => JSON.parse(`{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`) as unknown)
// Through JSON and back, so that every value is one a reply could really carry.
const value: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  parsedObject,
  fc.record({ code: fc.constantFrom(1, '1', 0, 10001), msg: fc.string(), data: fc.oneof(fc.jsonValue({ maxDepth: 3 }), parsedObject) }),
  fc.record({ code: fc.constant(1), data: fc.record({ list: fc.array(fc.oneof(fc.jsonValue({ maxDepth: 2 }), parsedObject), { maxLength: 4 }) }) }),
).map((v) => JSON.parse(JSON.stringify(v)) as unknown)

const awkwardReplies: unknown[] = [{ code: { toString: false } }, { code: 1, msg: { valueOf: null }, data: { list: [{ toString: 1 }], toString: false } }]

describe('the readers of server data', () => {
  it('are found', () => {
    expect(readers.length).toBeGreaterThan(40)
  })

  it.each(readers.map((r) => [`${r.path.replace('/src/', '')} ${r.name}`, r] as const))('%s survives random JSON', async (_label, reader) => {
    const fn = (await modules[reader.path]!())[reader.name]
    expect(typeof fn).toBe('function')
    await fc.assert(
      fc.asyncProperty(fc.array(value, { minLength: reader.arity, maxLength: reader.arity }), async (args) => {
        await (fn as (...a: unknown[]) => unknown)(...args)
      }),
      // Besides the random runs, always the replies that once broke a reader: a field whose
      // conversion to a number or text throws.
      { numRuns: 150, examples: awkwardReplies.map((reply) => [Array.from({ length: reader.arity }, () => reply)]) },
    )
  })
})
