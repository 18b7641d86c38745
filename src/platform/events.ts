// App-wide event channel between open pages.
export type Listener = (payload: unknown) => void
export declare function emit(name: string, payload?: unknown): void
export declare function on(name: string, fn: Listener): void
export declare function off(name: string, fn?: Listener): void
