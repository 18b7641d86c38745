// Shipping addresses: the record, its display forms, the edit page's checks and the saved body.
import { isRecord, toNumber, toText } from './article'

/** The app-wide event by which a picked address travels back to the page that asked. */
export const ADDRESS_SELECTED = 'addressSelected'

export interface Address {
  address_id?: number | string
  consignee?: string
  mobile?: string
  province_code?: string
  city_code?: string
  district_code?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
  is_default?: number | string
  [key: string]: unknown
}

export interface RegionNode {
  code: string
  name: string
  /** On a city: 2 when it is divided into districts. */
  type?: number | string
}

const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/** Ids compare loosely: 7 and "7" are one address. Empty ids never match. */
export function sameAddressId(a: unknown, b: unknown): boolean {
  const x = toText(a)
  return x !== '' && x === toText(b)
}

export function hasAddressId(a: Address | null | undefined): boolean {
  return !!a && toText(a.address_id).trim() !== ''
}

export function isDefaultAddress(a: Address): boolean {
  return toNumber(a.is_default) === 1
}

const text = (v: unknown) => toText(v)

/** The non-empty region names, joined by one space. */
export function regionText(a: Address): string {
  return [a.province_name, a.city_name, a.district_name].map(text).filter((t) => t !== '').join(' ')
}

/** The confirmation pages' one-line form: the region names and the detail, no separator. */
export function oneLineAddress(a: Address): string {
  return [a.province_name, a.city_name, a.district_name, a.address].map(text).join('')
}

/** The first failing check's toast, in the page's order; null when the form can be saved. */
export function addressFormError(form: Address): string | null {
  if (text(form.consignee).trim() === '') return '请输入收货人姓名'
  // tested on the text as typed: a space inside or around the number fails it
  if (!isMobile(form.mobile)) return '请输入正确的手机号'
  if (regionText(form) === '') return '请选择所在地区'
  if (text(form.address).trim() === '') return '请输入详细地址'
  return null
}

export function canSave(form: Address): boolean {
  return addressFormError(form) === null
}

/** The body of an add or an update, in the server's order. */
export function savedBody(form: Address, isEdit: boolean): Address {
  const body: Address = {
    consignee: text(form.consignee).trim(),
    mobile: text(form.mobile).trim(),
    province_code: text(form.province_code),
    city_code: text(form.city_code),
    district_code: text(form.district_code),
    province_name: text(form.province_name),
    city_name: text(form.city_name),
    district_name: text(form.district_name),
    address: text(form.address).trim(),
    is_default: isDefaultAddress(form) ? 1 : 0,
  }
  if (isEdit && hasAddressId(form)) body.address_id = form.address_id
  return body
}

/**
 * The saved address as the list now holds it: by id when it has one, else the first entry with the
 * same receiver, mobile and detail; the body itself when none matches.
 */
export function savedAddressInList(body: Address, list: unknown): Address {
  if (!Array.isArray(list)) return body
  const rows = list.filter(isRecord) as Address[]
  if (hasAddressId(body)) {
    const byId = rows.find((r) => sameAddressId(r.address_id, body.address_id))
    if (byId) return byId
  }
  return rows.find((r) => r.consignee === body.consignee && r.mobile === body.mobile && r.address === body.address) ?? body
}

/** The list page's entries of a reply: `data.list`, or `data` itself when it is the array. */
export function addressRows(data: unknown): Address[] | null {
  if (Array.isArray(data)) return data.filter(isRecord) as Address[]
  if (isRecord(data) && Array.isArray(data.list)) return data.list.filter(isRecord) as Address[]
  return null
}

/** The address a confirmation starts with: the default one, else the first. */
export function preselectedAddress(list: readonly Address[]): Address | null {
  return list.find(isDefaultAddress) ?? list[0] ?? null
}

export function readRegionNodes(data: unknown): RegionNode[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter(isRecord)
    .map((n) => ({ code: toText(n.code), name: toText(n.name), type: n.type as RegionNode['type'] }))
    .filter((n) => n.code !== '')
}

/** An edited record out of the edit page's `data` query; null when it is absent or no JSON record. */
export function addressFromQuery(decoded: string): Address | null {
  if (!decoded) return null
  try {
    const v: unknown = JSON.parse(decoded)
    return isRecord(v) ? (v as Address) : null
  } catch {
    return null
  }
}
