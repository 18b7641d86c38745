// The ad slots of the home tabs: which ad a reply lets show, where a tap leads, and the once-per-run
// marks of the popups that only the first building of a tab in a run may show.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { fetchTopAd } from '@/api/api'
import { Routes } from '@/app/routes'
import { navigateTo } from '@/platform/screen/router'
import { log } from '@/platform/log'
import { toText } from '@/utils/serverValues'
import { takeEarly } from '@/utils/headStart'
import { buildUrl } from '@/utils/route'
import { readShowableAd, type Ad } from './adData'

export { AdSlot, readShowableAd, type Ad } from './adData'

/** The address a tap on the ad opens, or null when the ad opens nothing. */
export function adDestination(ad: Ad): string | null {
  const url = toText(ad.url).trim()
  if (!url) return null
  if (ad.target === '_self') return url.startsWith('/') ? url : `/${url}`
  return buildUrl(Routes.webView, { url })
}

/** Opens what the ad names; a route without a page is the page stack's failure, logged there. */
export function openAd(ad: Ad): void {
  const to = adDestination(ad)
  if (!to) return
  navigateTo(to).catch((e: unknown) => log.warn('ad target did not open', e))
}

export interface AdSlotEvents {
  show: (ad: Ad) => void
  close: () => void
  tap: (ad: Ad) => void
}

/**
 * The state of one slot component: loads its ad once when mounted (a reply after unmounting is dropped),
 * then hides for good on close or on a tap.
 */
export function useAdSlot(
  slideId: () => number | string,
  events: AdSlotEvents,
): { show: Ref<boolean>; adData: ShallowRef<Ad>; onClose: () => void; onAdTap: () => void } {
  const show = ref(false)
  const adData = shallowRef<Ad>({})
  let alive = true

  onMounted(async () => {
    let reply: unknown
    try {
      reply = await takeEarly(fetchTopAd, slideId())
    } catch (e) {
      log.log('ad slot stays empty', slideId(), e)
      return
    }
    const ad = readShowableAd(reply)
    if (!ad || !alive) return
    adData.value = ad
    show.value = true
    events.show(ad)
  })
  onBeforeUnmount(() => {
    alive = false
  })

  return {
    show,
    adData,
    onClose() {
      show.value = false
      events.close()
    },
    onAdTap() {
      const ad = adData.value
      show.value = false
      events.tap(ad)
      openAd(ad)
    },
  }
}

export type OncePerRunTab = 'discover' | 'profile' | 'word'

// Module state: false at start, set by the first building of the tab, never cleared (a relaunch keeps them).
const popupShownThisRun: Record<OncePerRunTab, boolean> = { discover: false, profile: false, word: false }

/** True only the first time it is asked for a tab in this run: that building of the tab gets its popup. */
export function claimRunPopup(tab: OncePerRunTab): boolean {
  if (popupShownThisRun[tab]) return false
  popupShownThisRun[tab] = true
  return true
}

/** Whether the tab's popup was already built in this run. */
export function runPopupClaimed(tab: OncePerRunTab): boolean {
  return popupShownThisRun[tab]
}

/** Tests only: a new run. */
export function resetRunPopups(): void {
  for (const tab of Object.keys(popupShownThisRun) as OncePerRunTab[]) popupShownThisRun[tab] = false
}
