// What a user agent string tells of the platform, the device type and the device.
/** What the user agent tells, as plain inputs, so that detection can be tested without a browser. */
export interface AgentFacts {
  userAgent: string
  maxTouchPoints: number
  /** The shorter side of the window in CSS px. */
  shortSide: number
  /** userAgentData.platform / .mobile where the browser has them. */
  uaPlatform?: string
  uaMobile?: boolean
}

const isAppleMobile = (f: AgentFacts) =>
  /iPhone|iPad|iPod/i.test(f.userAgent) ||
  // iPadOS asks for desktop sites and reports itself as a Mac; only the touch screen gives it away.
  (/Macintosh/i.test(f.userAgent) && f.maxTouchPoints > 1)

export function detectPlatform(f: AgentFacts): 'ios' | 'android' {
  return isAppleMobile(f) ? 'ios' : 'android'
}

export function detectDeviceType(f: AgentFacts): 'pad' | 'phone' {
  const ua = f.userAgent
  if (/iPad/i.test(ua) || (/Macintosh/i.test(ua) && f.maxTouchPoints > 1)) return 'pad'
  // Android tablets leave "Mobile" out of their user agent.
  if (/Android/i.test(ua) && !/Mobile/i.test(ua) && f.uaMobile !== true) return 'pad'
  return f.shortSide >= 600 ? 'pad' : 'phone'
}

export const brandPatterns: [RegExp, string][] = [
  [/huawei|honor|\b(ELE|VOG|LYA|ANA|NOH|TAS|JAD|BAL)-/i, 'huawei'],
  [/samsung|\bSM-/i, 'samsung'],
  [/xiaomi|redmi|\bMI \d|\bPOCO/i, 'xiaomi'],
  [/oppo|\bCPH\d/i, 'oppo'],
  [/vivo\b|\bV\d{4}[A-Z]?\b/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
  [/pixel|nexus/i, 'google'],
]

export function detectDevice(f: AgentFacts): { brand: string; model: string; osVersion: string } {
  const ua = f.userAgent
  if (isAppleMobile(f)) {
    const model = /iPhone/i.test(ua) ? 'iPhone' : /iPod/i.test(ua) ? 'iPod' : 'iPad'
    const os = /OS (\d+(?:_\d+)*) like Mac/i.exec(ua)
    return { brand: 'apple', model, osVersion: os ? os[1]!.replace(/_/g, '.') : '' }
  }
  const android = /Android\s*([\d.]*)[^;)]*(?:;\s*([^;)]*))?/i.exec(ua)
  if (android) {
    let model = (android[2] ?? '').replace(/\s*Build\/.*$/i, '').trim()
    // Reduced user agents hide the model behind a fixed "K".
    if (model === 'K' || /^[a-z]{2}[-_][a-z]{2}$/i.test(model)) model = ''
    const brand = brandOf(model || ua)
    return { brand, model, osVersion: android[1] ?? '' }
  }
  return { brand: '', model: '', osVersion: '' }
}

export function brandOf(text: string): string {
  return brandPatterns.find(([re]) => re.test(text))?.[1] ?? ''
}
