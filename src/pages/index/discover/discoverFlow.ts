// The discover tab's data: the member offer and the goods, asked only while member entries are shown.
import { ref, shallowRef } from 'vue'
import { getGoods } from '@/api/api'
import { globalData } from '@/app/globalData'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { isRecord, toNumber, toText } from '@/utils/article'
import { readGoods, type Goods } from '@/utils/goods'
import { createLatestGuard } from '@/utils/latest'
import { buildUrl } from '@/utils/route'

export const discoverTiles = {
  scenes: { route: Routes.sceneConversationList, image: '/static/images/study/dialogue_bg_2.png' },
  pointReading: { route: Routes.pointReadingList, image: '/static/images/study/read_bg_2.png' },
  funVideo: { route: Routes.funVideoList, image: '/static/images/study/video_bg_2.png' },
} as const

/** A price as a number: "29.90" is 29.9; nothing readable shows nothing. */
export function priceNumber(value: unknown): string {
  // Going through a number drops trailing zeros: "398.00" becomes 398 and is shown as "398". A
  // real 0 is still shown as "0", since only null gives the empty text.
  const n = toNumber(value)
  return n === null ? '' : String(n)
}

/** The goods of a success that carries a list; null for any other reply. */
function goodsOfReply(reply: unknown): Goods[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const data = reply.data
  // The list may be `data` itself or `data.list`. A success with neither gives null and not an
  // empty list, because null leaves the shown goods alone while an empty list would clear them.
  const hasList = Array.isArray(data) || (isRecord(data) && Array.isArray(data.list))
  return hasList ? readGoods(reply) : null
}

/**
 * A failed navigation ends in the log, so callers can fire this from a tap without awaiting or
 * catching it.
 */
export function open(url: string): void {
  navigateTo(url).catch((e: unknown) => log.warn('discover entry did not open', url, e))
}

export function openGoods(goods: Goods): void {
  const id = toText(goods.id)
  // Goods without a readable id have no details page to open, so the tap does nothing.
  if (id) open(buildUrl(Routes.storeDetails, { id }))
}

export function createDiscover() {
  const isShowVip = ref(globalData.isShowVip)
  const goodsVip = shallowRef<Goods | null>(null)
  const goodsList = shallowRef<Goods[]>([])
  const guard = createLatestGuard()
  let alive = true

  async function loadGoods(): Promise<void> {
    if (!globalData.isShowVip) return
    // Taken before the request goes out, so that a reply can be recognised as outdated once a
    // newer load has begun.
    const ticket = guard.next()
    let list: Goods[] | null = null
    try {
      list = goodsOfReply(await getGoods())
    } catch {
      // A failed request leaves the goods as they are; while none are held, the next refresh tries
      // again.
      return
    }
    // Checked only after the wait, since the tab may have been disposed or a newer load started in
    // the meantime.
    if (!alive || !guard.isLatest(ticket) || list === null) return
    // The first item is the offer and the rest are cards: one item gives an offer and no cards, an
    // empty list gives null and no cards.
    goodsVip.value = list[0] ?? null
    goodsList.value = list.slice(1)
  }

  function refresh(): void {
    isShowVip.value = globalData.isShowVip
    // An offer without a readable id does not count as held, so it does not stop a refresh from
    // asking again.
    const holdsOffer = !!goodsVip.value && toText(goodsVip.value.id) !== ''
    if (isShowVip.value && !holdsOffer && goodsList.value.length === 0) void loadGoods()
  }

  if (isShowVip.value) void loadGoods()

  return {
    isShowVip,
    goodsVip,
    goodsList,
    refresh,
    dispose() {
      // A request under way is not cancelled; its reply is dropped when it arrives.
      alive = false
    },
  }
}
