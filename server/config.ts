// Settings of the demo server, read once from the environment.
import { readFileSync } from 'node:fs'
import { TEST_SMS_CODE } from './seed'

export interface DemoConfig {
  port: number
  host: string
  /** Fixed SMS code for tests; null means a random code per request, printed in the log. */
  smsCode: string | null
  versionCode: number
  versionName: string
  forceUpdate: boolean
  /** Enables the /__demo/* endpoints that reset state and expire tokens. */
  testMode: boolean
  /** Print SMS codes and errors to the console. */
  quiet: boolean
  /** The address media links in replies point at; null means the address the server listens on. */
  publicUrl: string | null
  /** A login unused for this long is void. */
  tokenIdleMs: number
}

/** The app's own version from package.json, 1.2.3 -> 10203 (the rule the build uses). */
export function packageVersion(): { name: string; code: number } {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: string }
  const name = pkg.version ?? '0.0.0'
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((n) => Number(n) || 0)
  return { name, code: major * 10000 + minor * 100 + patch }
}

const DAY_MS = 86_400_000

/** An http(s) origin without path, query or trailing slash, or an error. */
function publicUrlOf(value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error('DEMO_PUBLIC_URL must be an http or https address')
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error('DEMO_PUBLIC_URL must be an http or https address without a path')
  }
  return url.origin
}

const truthy = (v: string | undefined) => v === '1' || v === 'true' || v === 'yes'

export function loadConfig(env: Record<string, string | undefined> = process.env): DemoConfig {
  const own = packageVersion()
  const port = Number(env.PORT ?? 8080)
  const code = env.DEMO_SMS_CODE?.trim()
  if (code && !/^\d{4,6}$/.test(code)) throw new Error('DEMO_SMS_CODE must be 4 to 6 digits')
  const versionCode = env.DEMO_VERSION_CODE ? Number(env.DEMO_VERSION_CODE) : own.code
  if (!Number.isInteger(versionCode) || versionCode < 0) throw new Error('DEMO_VERSION_CODE must be a whole number')
  const idleDays = env.DEMO_TOKEN_IDLE_DAYS ? Number(env.DEMO_TOKEN_IDLE_DAYS) : 30
  if (!Number.isFinite(idleDays) || idleDays <= 0) throw new Error('DEMO_TOKEN_IDLE_DAYS must be a positive number')
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    smsCode: code || null,
    versionCode,
    versionName: env.DEMO_VERSION_NAME || (env.DEMO_VERSION_CODE ? versionNameOf(versionCode) : own.name),
    forceUpdate: truthy(env.DEMO_FORCE_UPDATE),
    testMode: truthy(env.DEMO_TEST),
    quiet: truthy(env.DEMO_QUIET),
    publicUrl: env.DEMO_PUBLIC_URL ? publicUrlOf(env.DEMO_PUBLIC_URL.trim()) : null,
    tokenIdleMs: idleDays * DAY_MS,
  }
}

/** The origin media addresses in replies use: the configured one, else the address listened on. */
export function publicOrigin(config: DemoConfig): string {
  if (config.publicUrl) return config.publicUrl
  // A wildcard address is no place to fetch from; this machine is.
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host
  return `http://${host.includes(':') ? `[${host}]` : host}:${config.port}`
}

/** 10203 -> "1.2.3" */
export function versionNameOf(code: number): string {
  return `${Math.floor(code / 10000)}.${Math.floor(code / 100) % 100}.${code % 100}`
}

export function testConfig(over: Partial<DemoConfig> = {}): DemoConfig {
  const own = packageVersion()
  return {
    port: 0,
    host: '127.0.0.1',
    smsCode: TEST_SMS_CODE,
    versionCode: own.code,
    versionName: own.name,
    forceUpdate: false,
    testMode: true,
    quiet: true,
    publicUrl: null,
    tokenIdleMs: 30 * DAY_MS,
    ...over,
  }
}
