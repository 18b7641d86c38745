// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { PDF_DIR, buildHandout, buildSample, buildTextbook } from './generate-pdfs'

// Rebuilds each document in memory and compares it byte for byte with the committed file, then
// checks page count, page size and a limit of 100,000 bytes. This works because the builders give
// the same bytes on each run and importing their module does not write any files.
describe('demo PDFs', () => {
  it.each([
    ['textbook-demo.pdf', 20, buildTextbook],
    ['handout-demo.pdf', 3, buildHandout],
    ['sample.pdf', 1, buildSample],
  ])('%s is committed as the script makes it, with its %i A4 pages', async (name, pages, build) => {
    const fresh = await build()
    const committed = readFileSync(join(PDF_DIR, name))
    // A changed script whose output was not regenerated shows up here.
    expect(Buffer.from(fresh).equals(committed)).toBe(true)
    const doc = await PDFDocument.load(committed)
    expect(doc.getPageCount()).toBe(pages)
    for (const page of doc.getPages()) expect(page.getSize()).toEqual({ width: 595.28, height: 841.89 })
    expect(committed.byteLength).toBeLessThan(100_000)
  })
})
