// Page stack: the app's screens are pages pushed by route with a query.
// Contract shared by every page; the browser implementation lives here.
export type PageQuery = Record<string, string> // values as they stand in the route (still encoded)

export interface PageEntry {
  id: number
  route: string // e.g. "pages/index/chapter" (no leading slash)
  query: PageQuery
}

export type BackFrom = 'backbutton' | 'navigateBack'

/** Push a page: url is "/pages/a/b?x=1" (query values URL-encoded, see utils/route). Rejects when the route has no page. */
export declare function navigateTo(url: string): Promise<void>
/** Replace the top page. */
export declare function redirectTo(url: string): Promise<void>
/** Close every page and open url as the only one. */
export declare function reLaunch(url: string): Promise<void>
/** Pop `delta` pages (default 1); a page's back-press hook may cancel it. */
export declare function navigateBack(delta?: number): void
export declare function getCurrentPages(): PageEntry[]
