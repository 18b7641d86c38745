// The article page gives its mode area no height of its own; the listen and speak modes scroll
// inside themselves, so they take the screen below the page's header (status bar + 56 px bar).
// The root sets `--mode-top` from this and its height as calc(100dvh - var(--mode-top)).
import { globalData } from '@/app/globalData'

export const ARTICLE_BAR_HEIGHT = 56

export function modeTop(): string {
  return `${(globalData.statusBarHeight || 20) + ARTICLE_BAR_HEIGHT}px`
}
