// Synchronous key-value storage with JSON values that survives a reload.
/** The stored value, or undefined when absent or unreadable. */
export declare function getItem<T = unknown>(key: string): T | undefined
export declare function setItem(key: string, value: unknown): void
export declare function removeItem(key: string): void
