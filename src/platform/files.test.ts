/*
 * Runs the file store through its exported functions: saving, failed lookups, web addresses and
 * the download fallback. Only the logger and, in the last case, browser calls are replaced, so
 * paths and blobs pass through the store's own code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTempFile, getFileInfo, openDocument, readFile, removeFile, saveFile, toObjectUrl } from './files'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

afterEach(() => vi.restoreAllMocks())

describe('files', () => {
  it('keeps a saved copy under a path of its own after the temp file is gone', async () => {
    const tmp = createTempFile(new Blob(['%PDF-1.4']), 'guide.pdf')
    const saved = await saveFile(tmp)
    expect(saved).toMatch(/^saved:\/\/\w+\/guide\.pdf$/)
    // Removing the temp file before reading shows that the saved path does not lean on it.
    await removeFile(tmp)
    expect(await (await readFile(saved)).text()).toBe('%PDF-1.4')
    expect(await getFileInfo(saved)).toEqual({ size: 8 })
  })

  // The first two paths are well formed but unknown, the third has neither store prefix, and the
  // last is empty.
  it.each(['tmp://404/x.pdf', 'saved://nope/x.pdf', '/etc/passwd', ''])('getFileInfo(%j) rejects and says why', async (path) => {
    await expect(getFileInfo(path)).rejects.toThrow(/no such file|not a path|empty/)
  })

  it('hands web addresses to the browser unchanged', async () => {
    await expect(toObjectUrl('https://cdn.example/a.mp3')).resolves.toBe('https://cdn.example/a.mp3')
  })

  it('downloads the document when the new tab is refused', async () => {
    // A null window is how a blocked popup shows itself, which leads openDocument to its download
    // link.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await openDocument(createTempFile(new Blob(['x']), 'a.pdf'), 'pdf')
    expect(click).toHaveBeenCalledTimes(1)
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('a.pdf')
  })
})
