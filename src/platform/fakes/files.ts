// Test stand-in for the file store: everything in memory, with a record of opened documents.
const files = new Map<string, Blob>()
let counter = 0

export const filesFake = {
  opened: [] as { path: string; fileType: string }[],
  /** When set, saveFile rejects with it. */
  saveError: null as Error | null,
  /** When set, openDocument rejects with it. */
  openError: null as Error | null,
  reset(): void {
    files.clear()
    counter = 0
    filesFake.opened.length = 0
    filesFake.saveError = null
    filesFake.openError = null
  },
  /** Puts a file at any path (a saved file left from an earlier run, say). */
  put(path: string, data: Blob = new Blob(['x'])): string {
    files.set(path, data)
    return path
  },
  /** Deletes a file behind the app's back (the system cleared it). */
  delete(path: string): void {
    files.delete(path)
  },
  has(path: string): boolean {
    return files.has(path)
  },
}

function missing(path: string): Error {
  return new Error(`no such file: ${path}`)
}

export function createTempFile(data: Blob, name: string): string {
  counter += 1
  const path = `tmp://${counter}/${name || 'file'}`
  files.set(path, data)
  return path
}

export async function readFile(path: string): Promise<Blob> {
  const blob = files.get(path)
  if (!blob) throw missing(path)
  return blob
}

export async function getFileInfo(path: string): Promise<{ size: number }> {
  return { size: (await readFile(path)).size }
}

export async function saveFile(tempPath: string): Promise<string> {
  const blob = await readFile(tempPath)
  if (filesFake.saveError) throw filesFake.saveError
  counter += 1
  const path = `saved://${counter}/${tempPath.slice(tempPath.lastIndexOf('/') + 1)}`
  files.set(path, blob)
  return path
}

export async function removeFile(path: string): Promise<void> {
  files.delete(path)
}

export async function savedStoreKind(): Promise<'memory'> {
  return 'memory'
}

export async function toObjectUrl(path: string): Promise<string> {
  if (/^(https?:|blob:|data:)/i.test(path) || path.startsWith('/')) return path
  await readFile(path)
  return `blob:fake/${encodeURIComponent(path)}`
}

export async function openDocument(path: string, fileType: string): Promise<void> {
  await readFile(path)
  if (filesFake.openError) throw filesFake.openError
  filesFake.opened.push({ path, fileType })
}
