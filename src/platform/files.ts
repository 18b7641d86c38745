// File store: temporary files (recordings, downloads) in memory, saved files kept permanently in IndexedDB.
// Paths are our own names: "tmp://<n>/<name>" and "saved://<id>/<name>".
import { log } from './log'

const TMP = 'tmp://'
const SAVED = 'saved://'
const DB_NAME = 'lumora-files'
const STORE = 'files'
const CACHE_NAME = 'lumora-files'

interface SavedBackend {
  kind: 'indexeddb' | 'cache' | 'memory'
  get(path: string): Promise<Blob | undefined>
  put(path: string, blob: Blob): Promise<void>
  remove(path: string): Promise<void>
}

const temp = new Map<string, Blob>()
let tempCounter = 0

function safeName(name: string): string {
  const cleaned = String(name ?? '').replace(/[/\\?#]/g, '_').trim()
  return cleaned || 'file'
}

function nameOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i >= 0 ? path.slice(i + 1) : path
}

function missing(path: string): Error {
  return new Error(`no such file: ${path}`)
}

// ---- backends for saved files, chosen once on first use ----

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

async function openIndexedDb(): Promise<SavedBackend> {
  const idb = globalThis.indexedDB
  if (!idb) throw new Error('IndexedDB unavailable')
  const open = idb.open(DB_NAME, 1)
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE)
  }
  const db = await idbRequest(open)
  const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
    idbRequest(op(db.transaction(STORE, mode).objectStore(STORE)))
  return {
    kind: 'indexeddb',
    async get(path) {
      // Bytes and type are stored rather than the Blob itself: some engines cannot keep Blobs in IndexedDB.
      const rec = (await run('readonly', (s) => s.get(path))) as { type: string; bytes: ArrayBuffer } | undefined
      return rec ? new Blob([rec.bytes], { type: rec.type }) : undefined
    },
    async put(path, blob) {
      const rec = { type: blob.type, bytes: await blob.arrayBuffer() }
      await run('readwrite', (s) => s.put(rec, path))
    },
    async remove(path) {
      await run('readwrite', (s) => s.delete(path))
    },
  }
}

async function openCacheStorage(): Promise<SavedBackend> {
  const cs = globalThis.caches
  if (!cs || typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) {
    throw new Error('Cache Storage unavailable')
  }
  const cache = await cs.open(CACHE_NAME)
  const keyOf = (path: string) => new Request(new URL(`/__saved-files__/${encodeURIComponent(path)}`, location.origin))
  return {
    kind: 'cache',
    async get(path) {
      const res = await cache.match(keyOf(path))
      return res ? await res.blob() : undefined
    },
    async put(path, blob) {
      await cache.put(keyOf(path), new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }))
    },
    async remove(path) {
      await cache.delete(keyOf(path))
    },
  }
}

function memoryBackend(): SavedBackend {
  const m = new Map<string, Blob>()
  return {
    kind: 'memory',
    get: async (path) => m.get(path),
    put: async (path, blob) => void m.set(path, blob),
    remove: async (path) => void m.delete(path),
  }
}

let backend: Promise<SavedBackend> | null = null

function savedStore(): Promise<SavedBackend> {
  backend ??= openIndexedDb()
    .catch((e) => {
      log.warn('files: IndexedDB refused, trying Cache Storage:', e)
      return openCacheStorage()
    })
    .catch((e) => {
      log.warn('files: no permanent store, saved files last for this run only:', e)
      return memoryBackend()
    })
  return backend
}

/** Where saved files are kept: 'indexeddb', 'cache' or 'memory' (lost on reload). */
export async function savedStoreKind(): Promise<SavedBackend['kind']> {
  return (await savedStore()).kind
}

// ---- the store ----

export function createTempFile(data: Blob, name: string): string {
  tempCounter += 1
  const path = `${TMP}${tempCounter}/${safeName(name)}`
  temp.set(path, data)
  return path
}

/** Rejects when missing. */
export async function readFile(path: string): Promise<Blob> {
  if (typeof path !== 'string' || !path) throw new Error('empty file path')
  if (path.startsWith(TMP)) {
    const blob = temp.get(path)
    if (!blob) throw missing(path)
    return blob
  }
  if (path.startsWith(SAVED)) {
    const blob = await (await savedStore()).get(path)
    if (!blob) throw missing(path)
    return blob
  }
  throw new Error(`not a path of the file store: ${path}`)
}

/** Rejects when missing, with the reason in the message. */
export async function getFileInfo(path: string): Promise<{ size: number }> {
  const blob = await readFile(path)
  return { size: blob.size }
}

/** The saved path. */
export async function saveFile(tempPath: string): Promise<string> {
  const blob = await readFile(tempPath)
  const id = randomId()
  const path = `${SAVED}${id}/${safeName(nameOf(tempPath))}`
  await (await savedStore()).put(path, blob)
  return path
}

/** Forgets a temporary or saved file; a missing one is no failure. */
export async function removeFile(path: string): Promise<void> {
  revokeUrl(path)
  if (path.startsWith(TMP)) temp.delete(path)
  else if (path.startsWith(SAVED)) await (await savedStore()).remove(path)
}

function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}

const objectUrls = new Map<string, string>()

function revokeUrl(path: string): void {
  const url = objectUrls.get(path)
  if (!url) return
  objectUrls.delete(path)
  try {
    URL.revokeObjectURL(url)
  } catch {
    // Already gone.
  }
}

/** A URL the browser can load (audio src, img src) for a path of the store, or the input when it is already a web address. */
export async function toObjectUrl(path: string): Promise<string> {
  if (/^(https?:|blob:|data:)/i.test(path) || path.startsWith('/')) return path
  const known = objectUrls.get(path)
  if (known) return known
  const blob = await readFile(path)
  if (typeof URL.createObjectURL !== 'function') throw new Error('object URLs unsupported')
  const url = URL.createObjectURL(blob)
  objectUrls.set(path, url)
  return url
}

const documentTypes: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
}

/** Shows the document in the browser's own viewer (new tab) or downloads it when refused. */
export async function openDocument(path: string, fileType: string): Promise<void> {
  const blob = await readFile(path)
  if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('no browser window to show the document in')
  }
  // Only known document types are shown as such: a downloaded HTML or script file must never
  // render as a same-origin page of ours, so everything else goes to the viewer as plain bytes.
  const type = documentTypes[String(fileType).toLowerCase()] ?? 'application/octet-stream'
  const typed = blob.type === type ? blob : blob.slice(0, blob.size, type)
  const url = URL.createObjectURL(typed)
  // The viewer tab reads the URL once it loads; revoking later keeps the memory from leaking for the run.
  setTimeout(() => URL.revokeObjectURL(url), 5 * 60_000)
  let tab: Window | null = null
  try {
    tab = window.open(url, '_blank')
  } catch {
    tab = null
  }
  if (tab) return
  // Popup refused: hand the file to the browser's downloads instead.
  const a = document.createElement('a')
  a.href = url
  a.download = nameOf(path)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
