// Test double of the embedded web view module: the address and message rules are the real ones.
export * from '@/platform/webViewPolicy'

export const isSupported = true
