// Delayed card images: a card's image may load once its frame comes within 300 px below the visible
// area. Where the browser gives no visibility reports, or scrolling shows they are not coming, every
// image is allowed at once from then on.
import { nextTick, onBeforeUnmount, reactive, watch } from 'vue'
import { usePageHidden } from '@/platform/screen/hooks'
import { isVisibilitySupported, observeVisibility } from '@/platform/screen/measure'
import { log } from '@/platform/log'
import { allThumbKeys, firstScreenThumbKeys, resolveThumbKey, type DeviceType, type HomeDayGroup } from './feed'

/** No report at all within this time means the platform does not deliver them. */
export const THUMB_REPORT_TIMEOUT = 1200
/** Scrolled this far with at most four images allowed: reports are not arriving as they should. */
export const THUMB_SCROLL_CHECK = 600
const LOOKAHEAD = '0px 0px 300px 0px'

export interface FeedThumbsOptions {
  groups: () => readonly HomeDayGroup[]
  deviceType: () => DeviceType
  /** The element holding the cards' frames (`[data-thumb-key]`). */
  container: () => HTMLElement | null
  /** The scrolling area the lookahead is measured against. */
  scrollArea: () => HTMLElement | null
}

export function useFeedThumbs(opts: FeedThumbsOptions) {
  /** Keys of the cards whose image may be drawn; never emptied while the feed lives. */
  const loadedThumbs = reactive(new Set<string>())
  let thumbDisabled = false
  let thumbScrollChecked = false
  let stops: (() => void)[] = []
  let thumbTimer: ReturnType<typeof setTimeout> | null = null
  let alive = true
  // While the feed's page is out of sight (another page covers it, or it has not shown yet), its cards
  // are not observed: the browser would work out their visibility in every frame of the page on top.
  // They are observed anew when it shows.
  const hidden = usePageHidden()

  function add(keys: Iterable<string>): void {
    for (const key of keys) if (key && !loadedThumbs.has(key)) loadedThumbs.add(key)
  }

  function disconnectThumbObserver(): void {
    for (const stop of stops) stop()
    stops = []
    if (thumbTimer !== null) clearTimeout(thumbTimer)
    thumbTimer = null
  }

  function loadAllThumbs(): void {
    thumbDisabled = true
    disconnectThumbObserver()
    add(allThumbKeys(opts.groups(), opts.deviceType()))
  }

  let reported = false
  let watched = new WeakSet<Element>()

  /** Observes the frames in the container not observed yet; false when observing failed. */
  function watchFrames(): boolean {
    try {
      const frames = Array.from(opts.container()?.querySelectorAll<HTMLElement>('[data-thumb-key]') ?? [])
      const root = opts.scrollArea()
      for (const frame of frames) {
        if (watched.has(frame)) continue
        watched.add(frame)
        const stop = observeVisibility(
          frame,
          (visible) => {
            reported = true
            if (!visible) return
            const key =
              frame.dataset.thumbKey ||
              resolveThumbKey(opts.groups(), opts.deviceType(), Number(frame.dataset.group), Number(frame.dataset.card))
            add([key])
          },
          { root, rootMargin: LOOKAHEAD },
        )
        stops.push(stop)
      }
    } catch (e) {
      log.warn('thumbnail observer could not start', e)
      loadAllThumbs()
      return false
    }
    return true
  }

  function observeThumbs(): void {
    disconnectThumbObserver()
    watched = new WeakSet()
    if (!alive || hidden.value) return
    if (thumbDisabled || !isVisibilitySupported) {
      loadAllThumbs()
      return
    }
    reported = false
    if (!watchFrames()) return
    thumbTimer = setTimeout(() => {
      thumbTimer = null
      if (!reported) loadAllThumbs()
    }, THUMB_REPORT_TIMEOUT)
  }

  /** Cards drawn after observing started (the later days of a long feed) are observed too. */
  function observeNewCards(): void {
    if (!alive || hidden.value) return
    if (thumbDisabled || !isVisibilitySupported) loadAllThumbs()
    else watchFrames()
  }

  /** After new groups arrived: the first screen at once, the rest as they come near. */
  function resetThumbLazy(): void {
    thumbScrollChecked = false
    add(firstScreenThumbKeys(opts.groups(), opts.deviceType()))
    void nextTick(observeThumbs)
  }

  function onThumbScroll(scrollTop: number): void {
    if (thumbDisabled || thumbScrollChecked || scrollTop < THUMB_SCROLL_CHECK) return
    thumbScrollChecked = true
    if (loadedThumbs.size <= 4) loadAllThumbs()
  }

  watch(
    hidden,
    (now) => {
      if (now) disconnectThumbObserver()
      else if (!thumbDisabled) observeThumbs()
    },
    { flush: 'sync' },
  )

  onBeforeUnmount(() => {
    alive = false
    disconnectThumbObserver()
  })

  return { loadedThumbs, resetThumbLazy, observeNewCards, onThumbScroll, loadAllThumbs, disconnectThumbObserver }
}
