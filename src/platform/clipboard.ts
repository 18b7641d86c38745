// Clipboard: the async Clipboard API, else the old copy command on a hidden text area.
export const isSupported: boolean =
  typeof navigator !== 'undefined' && !!navigator.clipboard && typeof navigator.clipboard.writeText === 'function'

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;'
  document.body.appendChild(area)
  try {
    area.select()
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  if (isSupported) {
    try {
      await navigator.clipboard.writeText(value)
      return
    } catch {
      // Refused outside a user gesture or a secure origin: the old command may still work.
    }
  }
  if (!copyWithTextArea(value)) throw new Error('the browser refused to copy')
}
