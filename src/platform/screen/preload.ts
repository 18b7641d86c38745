// Pictures asked for ahead of their element: held until they arrive, so that the request is not dropped.
const preloading = new Set<HTMLImageElement>()

/** Starts loading a picture now, so that the element drawn with it later finds it loaded or on its way. */
export function preloadImage(src: string): void {
  if (typeof Image === 'undefined' || !src) return
  const img = new Image()
  const done = () => preloading.delete(img)
  img.onload = done
  img.onerror = done
  preloading.add(img)
  img.src = src
}
