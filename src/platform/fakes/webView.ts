// Test double of the embedded web view module: the address and message rules are the real ones.
export * from '@/platform/webViewPolicy'

export const isSupported = true

export const webViewFake = {
  /** The address the app "runs at" in a test. */
  base: 'http://app.test/#/pages/index/index',
  reset(): void {
    webViewFake.base = 'http://app.test/#/pages/index/index'
  },
}

export function appAddress(): string {
  return webViewFake.base
}
