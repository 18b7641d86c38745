// The embedded web view (WebView.vue frames the page); the address and message rules are in webViewPolicy.
// Opening an address outside the app is external.ts.
export * from './webViewPolicy'

export const isSupported: boolean = typeof window !== 'undefined' && typeof window.HTMLIFrameElement === 'function'
