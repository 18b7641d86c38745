// The five home tabs. A tab's component is plugged in here by the engineer who builds it
// (`component: defineAsyncComponent(() => import(...))`); while it is null the tab's area stays empty.
// The feed is built with the home page whichever tab opens first: it comes with the page's own code and
// is drawn in the page's first drawing.
// Every tab receives `tabBarHeight`; the newspapers tab also `active` and `containerHeight`.
// Every tab except the newspapers tab exposes `refresh()` through defineExpose.
import { defineAsyncComponent, type Component } from 'vue'
import { toText } from '@/utils/serverValues'
import MainPage from './main/main.vue'

export type HomeTabIndex = 0 | 1 | 2 | 3 | 4

export interface HomeTabDef {
  index: HomeTabIndex
  /** Registration name. */
  name: 'MainPage' | 'study' | 'word' | 'discover' | 'profile'
  label: string
  icon: string
  activeIcon: string
  /** once: built with the page and hidden while another tab is selected; onSelect: built anew on every selection. */
  build: 'once' | 'onSelect'
  /** The button shows only while member entries are shown. */
  vipOnly?: boolean
  component: Component | null
}

/** What a tab offers the page. */
export interface HomeTabExposed {
  refresh?: () => void
}

const icon = (name: string) => `/static/images/${name}.svg`

/** In tab-bar order. */
export const homeTabs: readonly HomeTabDef[] = [
  { index: 0, name: 'MainPage', label: '时文阅读', icon: icon('tab_read'), activeIcon: icon('tab_read_active'), build: 'once', component: MainPage },
  { index: 2, name: 'study', label: '报刊', icon: icon('tab_study'), activeIcon: icon('tab_study_active'), build: 'once', vipOnly: true, component: defineAsyncComponent(() => import('./study/study.vue')) },
  { index: 4, name: 'word', label: '单词', icon: icon('tab_word'), activeIcon: icon('tab_word_active'), build: 'onSelect', component: defineAsyncComponent(() => import('./wordTab/word.vue')) },
  { index: 1, name: 'discover', label: '发现', icon: icon('tab_find'), activeIcon: icon('tab_find_active'), build: 'onSelect', component: defineAsyncComponent(() => import('./discover/discover.vue')) },
  { index: 3, name: 'profile', label: '我的', icon: icon('tab_my'), activeIcon: icon('tab_my_active'), build: 'onSelect', component: defineAsyncComponent(() => import('./profile/profile.vue')) },
]

export function tabAt(index: HomeTabIndex): HomeTabDef {
  return homeTabs.find((t) => t.index === index)!
}

/** The whole number the query text begins with; 0 when there is none or it names no tab. */
export function parseTabIndex(raw: unknown): HomeTabIndex {
  const n = parseInt(toText(raw), 10)
  return n >= 0 && n <= 4 ? (n as HomeTabIndex) : 0
}

/** White text over the article feed's picture header, black elsewhere. */
export function statusBarTextFor(index: HomeTabIndex): '#ffffff' | '#000000' {
  return index === 0 ? '#ffffff' : '#000000'
}

/** The tab whose refresh a tap calls: the word tab refreshes itself when built, the newspapers tab hears `active`. */
export function refreshOnTap(index: HomeTabIndex): HomeTabIndex | null {
  return index === 0 || index === 1 || index === 3 ? index : null
}

/** Refreshed on every show, in this order, where they exist. The article feed keeps its list. */
export const refreshOnShow: readonly HomeTabIndex[] = [3, 1, 4]
