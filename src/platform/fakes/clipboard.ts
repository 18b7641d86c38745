// Test stand-in for the clipboard.
export let isSupported = true

export const clipboardFake = {
  text: '' as string,
  error: null as Error | null,
  reset(): void {
    clipboardFake.text = ''
    clipboardFake.error = null
    isSupported = true
  },
  setSupported(v: boolean): void {
    // Importers see the new value, since an exported `let` is a live binding.
    isSupported = v
  },
}

export async function setClipboardData(text: string): Promise<void> {
  // Thrown before the write, so `text` keeps the last successful copy.
  if (clipboardFake.error) throw clipboardFake.error
  clipboardFake.text = text
}
