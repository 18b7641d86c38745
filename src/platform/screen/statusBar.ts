// The browser has no status bar of ours: the text colour and background become CSS variables
// (for headers that draw under it) and the theme colour the browser tints its own bar with.
export interface StatusBarStyle {
  frontColor: '#ffffff' | '#000000'
  backgroundColor?: string
}

export const defaultStatusBar: Required<StatusBarStyle> = { frontColor: '#000000', backgroundColor: '#F8F8F8' }

export function applyStatusBar(style: StatusBarStyle): void {
  if (typeof document === 'undefined') return
  const background = style.backgroundColor ?? defaultStatusBar.backgroundColor
  const root = document.documentElement.style
  root.setProperty('--status-bar-text', style.frontColor)
  root.setProperty('--status-bar-background', background)
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = background
}
