// Categories, the grade tree, ad slots and the feed's community numbers of the demo.

export interface CategorySource {
  id: number
  name: string
  icon: string
  colors: [string, string]
}

export const categorySources: CategorySource[] = [
  { id: 1, name: '科技前沿', icon: 'chip', colors: ['#4cc9f0', '#4361ee'] },
  { id: 2, name: '动物自然', icon: 'leaf', colors: ['#95d5b2', '#2d6a4f'] },
  { id: 3, name: '体育运动', icon: 'ball', colors: ['#ffb703', '#fb8500'] },
  { id: 4, name: '文化艺术', icon: 'lantern', colors: ['#f4978e', '#c1121f'] },
  { id: 5, name: '健康生活', icon: 'heart', colors: ['#ffafcc', '#e5383b'] },
  { id: 6, name: '校园成长', icon: 'book', colors: ['#a9def9', '#3a86ff'] },
  { id: 7, name: '环境保护', icon: 'globe', colors: ['#b7e4c7', '#40916c'] },
  { id: 8, name: '太空探索', icon: 'rocket', colors: ['#9d4edd', '#3c096c'] },
  { id: 9, name: '节日习俗', icon: 'star', colors: ['#ffd166', '#ef476f'] },
  { id: 10, name: '社会热点', icon: 'people', colors: ['#90e0ef', '#0077b6'] },
]

export interface LevelSource {
  id: number
  level_name: string
  children: { id: number; level_name: string }[]
}

/** Grade groups; the past-exam page takes the children of the group whose name holds "真题". */
export const levelTree: LevelSource[] = [
  {
    id: 1,
    level_name: '小学',
    children: [
      { id: 13, level_name: '三年级' },
      { id: 14, level_name: '四年级' },
      { id: 15, level_name: '五年级' },
      { id: 16, level_name: '六年级' },
    ],
  },
  {
    id: 2,
    level_name: '初中',
    children: [
      { id: 21, level_name: '七年级' },
      { id: 22, level_name: '八年级' },
      { id: 23, level_name: '九年级' },
    ],
  },
  {
    id: 3,
    level_name: '高中',
    children: [
      { id: 31, level_name: '高一' },
      { id: 32, level_name: '高二' },
      { id: 33, level_name: '高三' },
    ],
  },
  {
    id: 4,
    level_name: '真题阅读',
    children: [
      { id: 41, level_name: 'Z阶考' },
      { id: 42, level_name: 'G阶考' },
      { id: 43, level_name: '四级' },
      { id: 44, level_name: '六级' },
      { id: 45, level_name: '考研' },
    ],
  },
]

export function levelName(id: number): string {
  for (const group of levelTree) {
    const child = group.children.find((c) => c.id === id)
    if (child) return child.level_name
  }
  return ''
}

export interface AdSource {
  slide_id: number
  /** Path under /res. */
  image: string
  url: string
  target: string
  title: string
  /** A page under /res that the ad's route (the full-screen web view) shows, by its absolute address. */
  webPage?: string
}

/** The slots the demo fills; every other slot answers that there is nothing to show. */
export const adSources: AdSource[] = [
  { slide_id: 1, image: '/res/images/ads/popup-winter.svg', url: 'pages/user/vip/vip', target: '_self', title: '冬季阅读计划' },
  {
    slide_id: 2,
    image: '/res/images/ads/banner-clockin.svg',
    url: 'pages/index/categoryList/categoryList',
    target: '_self',
    title: '每日打卡',
  },
  { slide_id: 12, image: '/res/images/ads/banner-search.svg', url: 'pages/index/study/search', target: '_self', title: '学习周刊搜索' },
  {
    slide_id: 14,
    image: '/res/images/ads/banner-reading-club.svg',
    url: 'pages/webView/full',
    target: '_self',
    title: '读书会',
    webPage: '/res/web/reading-club.html',
  },
  // No page names the tile game: the discover tab's banner is the way in.
  { slide_id: 13, image: '/res/images/ads/banner-tiles.svg', url: 'pages/wordMatch/index?id=301', target: '_self', title: '单词消消乐' },
]

/** How many readers checked in on each feed day before any demo user did. */
export function baseClockCount(date: string): number {
  const day = Number(date.slice(8, 10)) || 1
  return 1180 + ((day * 7919) % 640)
}
