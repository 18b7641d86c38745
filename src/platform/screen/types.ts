// Types shared by the page stack, the page hooks and the hook registry.
export type PageQuery = Record<string, string> // values as they stand in the route (still encoded)

export interface PageEntry {
  id: number
  route: string // e.g. "pages/index/chapter" (no leading slash)
  query: PageQuery
}

export type BackFrom = 'backbutton' | 'navigateBack'

/** A route of the app's page table, handed to the page stack when the app starts. */
export interface RouteDef {
  path: string
  header: 'own' | 'system'
  title?: string
  scrollIndicator?: boolean
  statusBar?: 'dark' | 'light'
}
