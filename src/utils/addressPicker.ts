// The asking side of the address picker: listens for `addressSelected` from load to unload, opens
// the address list in pick mode, and preselects the default address.
import { ref } from 'vue'
import { getAddresses } from '@/api/api'
import { Routes } from '@/app/routes'
import { off, on } from '@/platform/events'
import { log } from '@/platform/log'
import { onLoad, onUnload } from '@/platform/screen/hooks'
import { navigateTo } from '@/platform/screen/router'
import { isRecord, toNumber } from './article'
import { ADDRESS_SELECTED, addressRows, hasAddressId, preselectedAddress, type Address } from './address'
import { createLatestGuard } from './latest'
import { buildUrl } from './route'

export function addressPickerUrl(): string {
  return buildUrl(Routes.address, { select: 1 })
}

/**
 * `needsId`: an address is needed for this page's order, so a handed-back address without
 * `address_id` (one the server could not find again) is not taken: nothing would ship to it.
 */
export function useAddressPicker(needsId: () => boolean) {
  const selected = ref<Address | null>(null)
  const preselect = createLatestGuard()

  function onAddressSelected(payload: unknown): void {
    if (!isRecord(payload) || Object.keys(payload).length === 0) return
    if (needsId() && !hasAddressId(payload)) return
    // the user's pick wins over a preselection still on its way
    preselect.invalidate()
    selected.value = { ...(payload as Address) }
  }

  function onSelectAddress(): void {
    navigateTo(addressPickerUrl()).catch((e: unknown) => log.warn('address list did not open', e))
  }

  async function loadDefaultAddress(): Promise<void> {
    const ticket = preselect.next()
    let reply: unknown
    try {
      reply = await getAddresses({ page: 1, pageSize: 10 })
    } catch (e) {
      log.warn('获取默认地址失败', e)
      return
    }
    if (!preselect.isLatest(ticket) || !isRecord(reply) || toNumber(reply.code) !== 1) return
    const chosen = preselectedAddress(addressRows(reply.data) ?? [])
    if (chosen) selected.value = chosen
  }

  onLoad(() => on(ADDRESS_SELECTED, onAddressSelected))
  onUnload(() => {
    off(ADDRESS_SELECTED, onAddressSelected)
    preselect.invalidate()
  })

  return { selected, onAddressSelected, onSelectAddress, loadDefaultAddress }
}
