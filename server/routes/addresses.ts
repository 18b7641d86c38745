// The address book: every user's own shipping addresses, checked as the app's edit page checks them.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, pageAsked, pageOf, param, text } from '../framework'
import { regionChildren, regionTree, type Region } from '../content/regions'
import { DEMO_MEMBER_MOBILE } from '../seed'
import type { DemoState, DemoUser } from '../state'

/**
 * Keeps one address book per user in the demo state and serves listing, adding, changing and
 * deleting, plus the region tree that an address is picked from. Adding and updating share one
 * path: the body is checked in full, then stored, then the default flag is taken from the other
 * addresses. The book is changed in place, and lookups go through the caller's own book, so
 * another user's id is simply not found. At most one address is the default, and there may be
 * none.
 */
export interface StoredAddress {
  address_id: number
  consignee: string
  mobile: string
  province_code: string
  city_code: string
  district_code: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  is_default: number
}

/**
 * `nextId` only grows, so the id of a deleted address is not handed out again in the same book.
 */
interface Book {
  nextId: number
  list: StoredAddress[]
}

const MAX_ADDRESSES = 50
const MAX_CONSIGNEE = 30
const MAX_DETAIL = 120

/**
 * Ids start from the user's id times 1000: user 7 counts up from 7001. With the seeded address
 * holding 7001, the next one would be 7002.
 */
function seedBook(user: DemoUser): Book {
  if (user.mobile !== DEMO_MEMBER_MOBILE) return { nextId: user.id * 1000 + 1, list: [] }
  const first: StoredAddress = {
    address_id: user.id * 1000 + 1,
    consignee: '林小读',
    mobile: '13800000000',
    province_code: '110000',
    city_code: '110100',
    district_code: '110108',
    province_name: '北京市',
    city_name: '北京市',
    district_name: '海淀区',
    address: '中关村大街 27 号 3 单元 502',
    is_default: 1,
  }
  return { nextId: first.address_id + 1, list: [first] }
}

/**
 * Callers change the returned book and never write it back, so the bucket has to give the same
 * object on every call.
 */
function bookOf(state: DemoState, user: DemoUser): Book {
  return state.bucket(user.id, 'addresses', () => seedBook(user))
}

/** The caller's own address by id; null for anyone else's or an unknown one. */
export function ownAddress(state: DemoState, user: DemoUser, id: unknown): StoredAddress | null {
  const n = int(id)
  if (n === null) return null
  return bookOf(state, user).list.find((a) => a.address_id === n) ?? null
}

/** The caller's default address, where shipments go; null while the book has none. */
export function defaultAddress(state: DemoState, user: DemoUser): StoredAddress | null {
  // A book with addresses can still give null, because deleting the default promotes no other
  // address.
  return bookOf(state, user).list.find((a) => a.is_default === 1) ?? null
}

/**
 * Gives three distinct results: the region when code and name both match, undefined when both are
 * empty (nothing chosen), and null when something was given but not found. Callers depend on
 * undefined and null staying apart.
 */
function findRegion(list: Region[] | null | undefined, code: string, name: string): Region | null | undefined {
  if (code === '' && name === '') return undefined
  return list?.find((r) => r.code === code && r.name === name) ?? null
}

/**
 * Has no id, so an `address_id` in the request body can never reach the stored record through the
 * checked values.
 */
type Checked = Omit<StoredAddress, 'address_id'>

/** The address the body describes, or the refusal text. */
function checkBody(body: Record<string, unknown>): Checked | string {
  const f = (k: string) => text(body[k])
  const consignee = f('consignee').trim()
  const mobile = f('mobile').trim()
  const address = f('address').trim()
  if (!consignee) return '请输入收货人姓名'
  // Spreading counts code points, so a rare character that takes two UTF-16 units counts as one.
  if ([...consignee].length > MAX_CONSIGNEE) return '收货人姓名过长'
  // Eleven digits starting with 13 to 19. Only outer blanks were trimmed, so "139 12345678" is
  // refused.
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '请输入正确的手机号'
  const province = findRegion(regionTree, f('province_code'), f('province_name'))
  // The province is the one required level, so not chosen and not found are refused alike.
  if (!province) return '请选择所在地区'
  const cityNode = findRegion(province.children, f('city_code'), f('city_name'))
  // Only null is refused; undefined passes, which allows an address with a province alone.
  if (cityNode === null) return '所在地区无效'
  // Without a city the district is searched in an empty list: an empty district passes as
  // undefined, while one that was filled in becomes null and is refused below.
  const district = cityNode ? findRegion(cityNode.children, f('district_code'), f('district_name')) : findRegion([], f('district_code'), f('district_name'))
  if (district === null) return '所在地区无效'
  if (!address) return '请输入详细地址'
  if ([...address].length > MAX_DETAIL) return `详细地址不能超过${MAX_DETAIL}个字`
  return {
    consignee,
    mobile,
    province_code: province.code,
    city_code: cityNode?.code ?? '',
    district_code: district?.code ?? '',
    province_name: province.name,
    city_name: cityNode?.name ?? '',
    district_name: district?.name ?? '',
    address,
    is_default: int(body.is_default) === 1 ? 1 : 0,
  }
}

/**
 * Does nothing when the chosen address is not the default, so saving the current default with the
 * flag off leaves the book without one.
 */
function keepOneDefault(book: Book, chosen: StoredAddress): void {
  if (chosen.is_default === 1) for (const a of book.list) if (a !== chosen) a.is_default = 0
}

function save(ctx: Ctx, existing: StoredAddress | null) {
  // The check runs before the book is touched, so a refused body changes nothing.
  const checked = checkBody(ctx.body)
  if (typeof checked === 'string') return fail(checked)
  const book = bookOf(ctx.state, ctx.user!)
  if (existing) {
    // Overwrites the stored object itself, which keeps its id and its place in the list.
    Object.assign(existing, checked)
    keepOneDefault(book, existing)
    return ok({ address_id: existing.address_id }, '保存成功')
  }
  // Only adding reaches this limit; an address in a full book can still be edited.
  if (book.list.length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个地址`)
  const added: StoredAddress = { address_id: book.nextId++, ...checked }
  // The newest address goes to the front, and the listing keeps that order behind the default.
  book.list.unshift(added)
  keepOneDefault(book, added)
  return ok({ address_id: added.address_id }, '保存成功')
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/member/addresses',
    auth: true,
    handler: (ctx) => {
      const all = bookOf(ctx.state, ctx.user!).list
      const sorted = [...all.filter((a) => a.is_default === 1), ...all.filter((a) => a.is_default !== 1)]
      // Rows are copied, so the reply does not carry the stored objects themselves.
      return ok(pageOf(sorted, pageAsked(ctx, 100), (a) => ({ ...a })))
    },
  },
  {
    method: 'GET',
    path: '/member/area/tree',
    handler: (ctx) => {
      const code = text(param(ctx, 'code')).trim()
      const list = regionChildren(code)
      if (list === null) return fail('地区不存在')
      // Drops the nested children, so each request gives one level, and leaves the `type` key out
      // where a region has none.
      return ok(list.map(({ code, name, type }) => (type === undefined ? { code, name } : { code, name, type })))
    },
  },
  { method: 'POST', path: '/member/address/add', auth: true, handler: (ctx) => save(ctx, null) },
  {
    method: 'POST',
    path: '/member/address/update',
    auth: true,
    handler: (ctx) => {
      const existing = ownAddress(ctx.state, ctx.user!, ctx.body.address_id)
      return existing ? save(ctx, existing) : fail('地址不存在')
    },
  },
  {
    method: 'POST',
    path: '/member/address/delete',
    auth: true,
    handler: (ctx) => {
      const existing = ownAddress(ctx.state, ctx.user!, ctx.body.address_id)
      if (!existing) return fail('地址不存在')
      const book = bookOf(ctx.state, ctx.user!)
      // `indexOf` compares by identity, which works because `ownAddress` returned an object from
      // this same list. A copy would give -1, and `splice` would then remove the last address.
      book.list.splice(book.list.indexOf(existing), 1)
      return ok(null, '已删除')
    },
  },
]
