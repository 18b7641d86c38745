// The edit page's steps: the region picker, the save and its hand-back in pick mode, the delete.
import { computed, reactive, ref } from 'vue'
import { addAddress, deleteAddress, getAddresses, getAreaTree, updateAddress } from '@/api/api'
import { emit } from '@/platform/events'
import { log } from '@/platform/log'
import { getCurrentPages, navigateBack } from '@/platform/screen/router'
import { showModal, showToast } from '@/platform/screen/ui'
import {
  ADDRESS_SELECTED,
  addressFormError,
  addressRows,
  readRegionNodes,
  regionText,
  savedAddressInList,
  savedBody,
  type Address,
  type RegionNode,
} from '@/utils/address'
import { isRecord, toNumber, toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'
import { usePageTimers } from '@/utils/pageTimers'

export function isPickMode(select: unknown): boolean {
  return toText(select) === '1'
}

type Level = 0 | 1 | 2

/**
 * A region without a code counts as not chosen, even when it has a name.
 */
const node = (code: unknown, name: unknown): RegionNode | null => {
  const c = toText(code)
  return c ? { code: c, name: toText(name) } : null
}

/** The three-level region sheet over the form's code and name fields. */
export function useRegionPicker(form: Address) {
  const open = ref(false)
  const tab = ref<Level>(0)
  const labels = ref<string[]>([])
  const lists = reactive<Record<Level, RegionNode[]>>({ 0: [], 1: [], 2: [] })
  // Stays true until the last open request ends: with two requests out, the first to finish lowers
  // `pending` from 2 to 1 and the flag remains set.
  const loading = ref(false)
  const chosen = reactive<Record<Level, RegionNode | null>>({ 0: null, 1: null, 2: null })
  // One ticket per level: a reply for a province or city that is no longer chosen is dropped.
  const guards = { 0: createLatestGuard(), 1: createLatestGuard(), 2: createLatestGuard() }
  let pending = 0

  // Loads one level's list; without a code it asks for the provinces. The ticket is taken before
  // the request, so a later `ask` or an `invalidate` on the same level makes this reply stale. A
  // failure is only logged and leaves the level's list as it was.
  async function ask(level: Level, code?: string): Promise<void> {
    const ticket = guards[level].next()
    pending++
    loading.value = true
    let reply: unknown
    try {
      reply = await getAreaTree(code === undefined ? {} : { code })
    } catch (e) {
      log.warn('region list did not load', e)
    } finally {
      pending--
      loading.value = pending > 0
    }
    // After a thrown request `reply` is still undefined, so this check ends that case too.
    if (!guards[level].isLatest(ticket) || !isRecord(reply) || toNumber(reply.code) !== 1) return
    const nodes = readRegionNodes(reply.data)
    if (nodes) lists[level] = nodes
  }

  // Writes the choice to `chosen` and to the form together, so the two agree; null empties the
  // form's code and name.
  function setLevel(level: Level, n: RegionNode | null): void {
    chosen[level] = n
    const key = (['province', 'city', 'district'] as const)[level]
    form[`${key}_code`] = n?.code ?? ''
    form[`${key}_name`] = n?.name ?? ''
  }

  // Resets the levels under the given one: 0 clears city and district, 1 clears the district only.
  // Callers run it before `ask`, because invalidating afterwards would also void the ticket of the
  // new request.
  function clearBelow(level: Level): void {
    for (const l of [1, 2] as const) {
      if (l <= level) continue
      setLevel(l, null)
      lists[l] = []
      // Needed even when no new request follows: after a switch to a city without districts, a
      // late district reply for the previous city would otherwise fill the list.
      guards[l].invalidate()
    }
  }

  return {
    open,
    tab,
    labels,
    lists,
    loading,
    chosen,
    /** The form's own regions become the chosen ones (an edited record). */
    takeForm(): void {
      // Reads the form, so it has to run after the record was copied in. Levels with an empty code
      // become null.
      chosen[0] = node(form.province_code, form.province_name)
      chosen[1] = node(form.city_code, form.city_name)
      chosen[2] = node(form.district_code, form.district_name)
    },
    // Restarts at the provinces without touching the form or the chosen regions. Loaded provinces
    // are reused; after a failed load the list is still empty, so opening again retries.
    onOpenPicker(): void {
      open.value = true
      tab.value = 0
      labels.value = []
      if (lists[0].length === 0) void ask(0)
    },
    close(): void {
      open.value = false
    },
    // Only levels that already have a label can be reached: after a province is chosen there are
    // two labels, so 0 and 1 work and 2 is ignored. There are at most three labels, which keeps
    // the cast within `Level`.
    selectTab(i: number): void {
      if (i >= 0 && i < labels.value.length) tab.value = i as Level
    },
    // Each choice replaces its level, drops what lay below it and either moves to the next level
    // or closes the sheet. The form is updated at once, so closing halfway keeps what was chosen
    // so far.
    choose(level: Level, n: RegionNode): void {
      if (level === 0) {
        setLevel(0, n)
        clearBelow(0)
        labels.value = [n.name, '请选择城市']
        tab.value = 1
        void ask(1, n.code)
      } else if (level === 1) {
        setLevel(1, n)
        clearBelow(1)
        // Only a city of type 2 leads to a district step. For another city the sheet closes here,
        // with the district fields left empty by `clearBelow`.
        if (toNumber(n.type) === 2) {
          labels.value = [chosen[0]?.name ?? '', n.name, '请选择区县']
          tab.value = 2
          void ask(2, n.code)
        } else {
          open.value = false
        }
      } else {
        setLevel(2, n)
        labels.value = [labels.value[0] ?? '', labels.value[1] ?? '', n.name]
        open.value = false
      }
    },
  }
}

const SAVED_BACK_MS = 600
const MANAGE_BACK_MS = 1000
const DELETE_BACK_MS = 800

/** How far a pick-mode save goes back: past the address list to the asking page. */
export function handBackDelta(openPages: number): number {
  // With 4 open pages this gives min(2, 3) = 2, with 2 pages 1, and with a single page max(1, 0) =
  // 1, so the result is 1 or 2.
  return Math.min(2, Math.max(1, openPages - 1))
}

/**
 * An empty result lets the callers fall back to their own text with `||`.
 */
function replyMsg(reply: unknown): string {
  return isRecord(reply) ? toText(reply.msg) : ''
}

const blankForm = (): Address => ({
  consignee: '',
  mobile: '',
  province_code: '',
  city_code: '',
  district_code: '',
  province_name: '',
  city_name: '',
  district_name: '',
  address: '',
  is_default: 0,
})

export function useAddressEditor() {
  const form = reactive<Address>(blankForm())
  const isEdit = ref(false)
  const selectMode = ref(false)
  const saving = ref(false)
  const timers = usePageTimers()
  // The picker writes into this same reactive form, so `region` and `complete` follow each choice.
  const picker = useRegionPicker(form)
  const region = computed(() => regionText(form))
  const complete = computed(() => addressFormError(form) === null)

  /** Reads the page's query: `data` (an address as JSON text, already decoded) and `select`. */
  function start(record: Address | null, select: unknown): void {
    selectMode.value = isPickMode(select)
    isEdit.value = record !== null
    // Copies into the existing object instead of replacing it, because the picker and the computed
    // values hold on to that object.
    if (record) Object.assign(form, { ...record })
    picker.takeForm()
  }

  // Looks the saved address up in the first 50 entries and hands the result to the asking page. If
  // the lookup fails or is refused, the submitted body is handed over instead, so the user still
  // gets back with a selection.
  async function useSavedAddress(body: Address): Promise<void> {
    let picked = body
    try {
      const reply = await getAddresses({ page: 1, pageSize: 50 })
      if (isRecord(reply) && toNumber(reply.code) === 1) picked = savedAddressInList(body, addressRows(reply.data))
    } catch (e) {
      log.warn('saved address lookup failed', e)
    }
    emit(ADDRESS_SELECTED, picked)
    navigateBack(handBackDelta(getCurrentPages().length))
  }

  async function onSave(): Promise<void> {
    if (saving.value) return
    const problem = addressFormError(form)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const body = savedBody(form, isEdit.value)
    // Set before the first await, so a second tap during the request is stopped by the check at
    // the top.
    saving.value = true
    let reply: unknown
    try {
      reply = await (isEdit.value ? updateAddress(body as Address & { address_id: string | number }) : addAddress(body))
    } catch {
      showToast({ title: '网络错误', icon: 'none' })
      return
    } finally {
      // Runs for the early return in the catch as well, so the user can try again after a network
      // error.
      saving.value = false
    }
    if (!isRecord(reply) || toNumber(reply.code) !== 1) {
      showToast({ title: replyMsg(reply) || '保存失败', icon: 'none' })
      return
    }
    // the demo (and any server that does) answers the new address's id, which the asking page needs
    const data = reply.data
    // Only a new address takes the id from the reply, and only when it is not empty; it must be
    // set before `useSavedAddress` gets the body.
    if (!isEdit.value && isRecord(data) && toText(data.address_id) !== '') body.address_id = data.address_id as string | number
    showToast({ title: '保存成功', icon: 'success' })
    // The delay leaves the toast readable. Pick mode hands the address back before leaving, manage
    // mode just returns one page.
    if (selectMode.value) timers.later(SAVED_BACK_MS, () => void useSavedAddress(body))
    else timers.later(MANAGE_BACK_MS, () => navigateBack())
  }

  async function onDelete(): Promise<void> {
    // A new address has no stored record to delete.
    if (!isEdit.value) return
    const answer = await showModal({ title: '提示', content: '确认删除该地址？' })
    if (!answer.confirm) return
    let reply: unknown
    try {
      reply = await deleteAddress({ address_id: form.address_id as string | number })
    } catch {
      showToast({ title: '删除失败', icon: 'none' })
      return
    }
    if (isRecord(reply) && toNumber(reply.code) === 1) {
      showToast({ title: '已删除', icon: 'success' })
      timers.later(DELETE_BACK_MS, () => navigateBack())
    } else {
      showToast({ title: replyMsg(reply) || '删除失败', icon: 'none' })
    }
  }

  return { form, isEdit, selectMode, saving, picker, region, complete, start, onSave, onDelete, useSavedAddress }
}
