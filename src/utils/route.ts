// Routes are built here, never by string concatenation at the call site.
export type QueryValue = string | number | boolean | null | undefined

/** "/pages/a/b" + {x: 'a b'} -> "/pages/a/b?x=a%20b"; null and undefined values are left out. */
export declare function buildUrl(path: string, query?: Record<string, QueryValue>): string
/** Decodes a query value once; returns the text unchanged when it is not valid encoding. Never throws. */
export declare function decodeQueryValue(text: string | undefined | null): string
