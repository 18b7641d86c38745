// The entry page (index.html) paints the home page's first screen before any script has run. It lies
// over the app and takes no taps; the app removes it once it has drawn that screen itself.
export const FIRST_SCREEN_ID = 'first-screen'

export function dismissFirstScreen(): void {
  if (typeof document === 'undefined') return
  document.getElementById(FIRST_SCREEN_ID)?.remove()
}
