// Run by the entry page after the tab bar of its picture of the first screen, before the rest is parsed (the
// build writes it in inline): whether that picture, of the home page's feed, is the one of the address opened.
import { showFirstScreen } from '@/platform/screen/firstScreen'

/** Whether the address opens on the feed tab of the home page, the one the entry page's picture shows. */
export function opensOnFeed(hash: string): boolean {
  const query = hash.split('?')[1] ?? ''
  return /^(#\/?(pages\/index\/index\/?)?)?(\?.*)?$/.test(hash) && !/(^|&)index=[1-9]/.test(query)
}

export function showPictureOfAddress(): void {
  if (opensOnFeed(location.hash)) showFirstScreen()
}
