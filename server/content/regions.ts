// The demo's region tree: provinces, their cities and the cities' districts, with their division
// codes. A city of type 2 is divided into districts; 东莞市 and 中山市 are not.
export interface Region {
  /**
   * Matched with === in regionChildren, so a lookup needs the exact string, and codes must stay
   * unique across provinces and cities because the first match wins.
   */
  code: string
  name: string
  /**
   * Set on cities only; provinces and districts leave it out.
   */
  type?: number
  children?: Region[]
}

const d = (code: string, name: string): Region => ({ code, name })
/**
 * Sets type 2 and the district list together, so the two cannot disagree.
 */
const city = (code: string, name: string, districts: Region[]): Region => ({ code, name, type: 2, children: districts })
/**
 * Has no children key, which regionChildren turns into an empty list.
 */
const undivided = (code: string, name: string): Region => ({ code, name, type: 1 })

/**
 * 北京市 and 上海市 appear twice, as a province and as its single city, so that districts sit at the
 * third level everywhere.
 */
export const regionTree: Region[] = [
  {
    code: '110000',
    name: '北京市',
    children: [
      city('110100', '北京市', [
        d('110101', '东城区'),
        d('110102', '西城区'),
        d('110105', '朝阳区'),
        d('110106', '丰台区'),
        d('110107', '石景山区'),
        d('110108', '海淀区'),
        d('110109', '门头沟区'),
        d('110111', '房山区'),
        d('110112', '通州区'),
        d('110113', '顺义区'),
        d('110114', '昌平区'),
        d('110115', '大兴区'),
        d('110116', '怀柔区'),
        d('110117', '平谷区'),
        d('110118', '密云区'),
        d('110119', '延庆区'),
      ]),
    ],
  },
  {
    code: '310000',
    name: '上海市',
    children: [
      city('310100', '上海市', [
        d('310101', '黄浦区'),
        d('310104', '徐汇区'),
        d('310105', '长宁区'),
        d('310106', '静安区'),
        d('310107', '普陀区'),
        d('310109', '虹口区'),
        d('310110', '杨浦区'),
        d('310112', '闵行区'),
        d('310113', '宝山区'),
        d('310115', '浦东新区'),
      ]),
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    children: [
      city('330100', '杭州市', [d('330102', '上城区'), d('330105', '拱墅区'), d('330106', '西湖区'), d('330108', '滨江区')]),
      city('330200', '宁波市', [d('330203', '海曙区'), d('330205', '江北区'), d('330212', '鄞州区')]),
    ],
  },
  {
    code: '440000',
    name: '广东省',
    children: [
      city('440100', '广州市', [
        d('440103', '荔湾区'),
        d('440104', '越秀区'),
        d('440105', '海珠区'),
        d('440106', '天河区'),
        d('440111', '白云区'),
        d('440112', '黄埔区'),
        d('440113', '番禺区'),
        d('440114', '花都区'),
      ]),
      city('440300', '深圳市', [
        d('440303', '罗湖区'),
        d('440304', '福田区'),
        d('440305', '南山区'),
        d('440306', '宝安区'),
        d('440307', '龙岗区'),
        d('440308', '盐田区'),
        d('440309', '龙华区'),
        d('440310', '坪山区'),
      ]),
      undivided('441900', '东莞市'),
      undivided('442000', '中山市'),
    ],
  },
  {
    code: '510000',
    name: '四川省',
    children: [city('510100', '成都市', [d('510104', '锦江区'), d('510105', '青羊区'), d('510106', '金牛区'), d('510107', '武侯区'), d('510108', '成华区')])],
  },
]

/** The children of a region; the provinces without a code; null for an unknown code. */
export function regionChildren(code?: string): Region[] | null {
  // An empty string counts as no code too. The result is the shared array itself, not a copy, so a
  // caller must not sort or change it.
  if (!code) return regionTree
  for (const p of regionTree) {
    if (p.code === code) return p.children ?? []
    // '440300' fails against each province up to 440000, then matches 深圳市 among its cities and
    // gives eight districts; '441900' gives [].
    for (const c of p.children ?? []) if (c.code === code) return c.children ?? []
  }
  // District codes are not compared, so '110101' ends here with null, while an undivided city
  // gives [].
  return null
}
