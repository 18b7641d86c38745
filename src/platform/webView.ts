// The embedded web view (WebView.vue frames the page); the address and message rules are in webViewPolicy.
// Opening an address outside the app is external.ts.
export * from './webViewPolicy'

export const isSupported: boolean = typeof window !== 'undefined' && typeof window.HTMLIFrameElement === 'function'

/** The address the app runs at, against which paths of its own server are resolved. */
export function appAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : ''
}
