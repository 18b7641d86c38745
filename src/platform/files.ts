// File store: temporary files (recordings, downloads) in memory, saved files kept permanently in IndexedDB.
// Paths are our own names: "tmp://<n>/<name>" and "saved://<id>/<name>".
export declare function createTempFile(data: Blob, name: string): string
export declare function readFile(path: string): Promise<Blob> // rejects when missing
export declare function getFileInfo(path: string): Promise<{ size: number }> // rejects when missing
export declare function saveFile(tempPath: string): Promise<string> // the saved path
/** A URL the browser can load (audio src, img src) for a path of the store, or the input when it is already a web address. */
export declare function toObjectUrl(path: string): Promise<string>
/** Shows the document in the browser's own viewer (new tab) or downloads it when refused. */
export declare function openDocument(path: string, fileType: string): Promise<void>
