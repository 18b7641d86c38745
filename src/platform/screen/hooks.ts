// Page hooks, registered from a page component's setup.
import type { BackFrom, PageQuery } from './router'

export declare function onLoad(fn: (query: PageQuery) => void): void
export declare function onReady(fn: () => void): void
export declare function onShow(fn: () => void): void
export declare function onHide(fn: () => void): void
export declare function onUnload(fn: () => void): void
export declare function onPageScroll(fn: (e: { scrollTop: number }) => void): void
/** Return true to cancel the back. */
export declare function onBackPress(fn: (e: { from: BackFrom }) => boolean | void): void
