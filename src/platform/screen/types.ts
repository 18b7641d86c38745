// Types shared by the page stack, the page hooks and the hook registry.
export type PageQuery = Record<string, string> // values as they stand in the route (still encoded)

export interface PageEntry {
  id: number
  route: string // e.g. "pages/index/chapter" (no leading slash)
  query: PageQuery
}

export type BackFrom = 'backbutton' | 'navigateBack'
