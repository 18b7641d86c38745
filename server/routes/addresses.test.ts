// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApi } from './testApi'

/**
 * Checks the address endpoints from outside, sending requests with the tokens of two users and
 * reading back reply codes and the listed rows. One user starts with a seeded default address and
 * the other with an empty book, which the ownership checks rest on. The add and refusal cases
 * spread one valid body and change part of it, so that a refusal can be traced to the changed
 * part.
 */
const { api, member, plain } = useTestApi()

type Row = { address_id: number; is_default: number; consignee: string; district_name: string }
const list = async (t: string) => ((await api.get('/member/addresses', { page: 1, pageSize: 50 }, t)).data as { list: Row[] }).list

/**
 * The blanks around the consignee are deliberate: the add test expects the stored name without
 * them. Each region code must stay paired with its exact name, since the two are matched together.
 */
const haidian = {
  consignee: ' 王老师 ',
  mobile: '13912345678',
  province_code: '110000',
  city_code: '110100',
  district_code: '110108',
  province_name: '北京市',
  city_name: '北京市',
  district_name: '海淀区',
  address: '学院路 1 号',
  is_default: 0,
}

describe('the address book', () => {
  it('answers its own addresses only, and needs a login', async () => {
    expect((await api.get('/member/addresses')).code).toBe(10001)
    const [seeded] = await list(member)
    expect(seeded).toMatchObject({ is_default: 1, district_name: '海淀区' })
    expect(await list(plain)).toEqual([])
    // The body is valid and the id exists, so only the owner differs; a foreign id gets the same
    // refusal as an unknown one.
    expect(await api.post('/member/address/update', { ...haidian, address_id: seeded!.address_id }, plain)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await api.post('/member/address/delete', { address_id: seeded!.address_id }, plain)).toMatchObject({ code: 0, msg: '地址不存在' })
  })

  it('answers the new id and keeps one default', async () => {
    const reply = await api.post('/member/address/add', { ...haidian, is_default: 1 }, member)
    expect(reply.code).toBe(1)
    const id = (reply.data as { address_id: number }).address_id
    const rows = await list(member)
    // The seeded address held the flag before, so this also proves that the add cleared it there.
    expect(rows.filter((r) => r.is_default === 1).map((r) => r.address_id)).toEqual([id])
    expect(rows[0]).toMatchObject({ address_id: id, consignee: '王老师' })
  })

  // The first row fails because 440100 is looked up only among the children of province 110000.
  // The third clears all six region fields, as a province code left without its name would count
  // as a choice.
  it.each([
    ['a city of another province', { city_code: '440100', city_name: '广州市' }, '所在地区无效'],
    ['a code with a wrong name', { district_name: '朝阳区' }, '所在地区无效'],
    ['no province', { province_code: '', province_name: '', city_code: '', city_name: '', district_code: '', district_name: '' }, '请选择所在地区'],
    ['a mobile with a space', { mobile: '139 12345678' }, '请输入正确的手机号'],
    ['a detail of blanks', { address: '   ' }, '请输入详细地址'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await api.post('/member/address/add', { ...haidian, ...change }, member)).toMatchObject({ code: 0, msg })
  })

  it('takes an undivided city without a district, and a province alone', async () => {
    const dongguan = { ...haidian, province_code: '440000', province_name: '广东省', city_code: '441900', city_name: '东莞市', district_code: '', district_name: '' }
    expect((await api.post('/member/address/add', dongguan, member)).code).toBe(1)
    // Code and name are both emptied, which reads as no city chosen rather than as a wrong one.
    expect((await api.post('/member/address/add', { ...dongguan, city_code: '', city_name: '' }, member)).code).toBe(1)
  })

  it('gives the region tree level by level', async () => {
    const provinces = (await api.get('/member/area/tree')).data as { code: string }[]
    expect(provinces.length).toBeGreaterThanOrEqual(5)
    const cities = (await api.get('/member/area/tree', { code: '440000' })).data as { name: string; type: number }[]
    expect(cities).toEqual(expect.arrayContaining([{ code: '441900', name: '东莞市', type: 1 }, expect.objectContaining({ name: '深圳市', type: 2 })]))
  })
})
