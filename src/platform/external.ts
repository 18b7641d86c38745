// Opening an address outside the app (a new browser tab).

import { isExternalWebUrl } from './internal/webUrl'

export { isExternalWebUrl }

export async function openExternalUrl(url: string): Promise<void> {
  if (!isExternalWebUrl(url)) throw new Error(`not a web address: ${String(url)}`)
  if (typeof window === 'undefined') throw new Error('no browser window')
  const href = url.trim()
  let tab: Window | null = null
  try {
    tab = window.open(href, '_blank')
  } catch {
    tab = null
  }
  if (tab) {
    try {
      // The opened page must not reach back into the app.
      tab.opener = null
    } catch {
      // A cross-origin tab may refuse the write; it has no opener access then anyway.
    }
    return
  }
  // Popup refused: a link click is treated as the user's own navigation.
  const a = document.createElement('a')
  a.href = href
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
