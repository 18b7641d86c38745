// What the picture generators share: SVG text, writing a file only when it is missing, and drawing
// PNG files from SVG in the system Chromium.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { launchChromium } from '../../tests/browser/fixtures'

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

export const stroke = (color: string, width = 2) => `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** Keeps a file that exists, so pictures drawn by hand are never overwritten. */
export function writeIfMissing(file: string, content: string | Buffer): boolean {
  if (existsSync(file)) return false
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
  return true
}

/** A PNG to draw: its size in CSS pixels and its SVG source. */
export type Bitmap = [width: number, height: number, source: string]

function write(file: string, data: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

/**
 * Writes the SVG files and draws the PNG files (at `scale` device pixels per CSS pixel) below dir:
 * the missing ones, or all of them when the generator was started with --force.
 */
export async function writePictures(dir: string, vectors: Record<string, string>, bitmaps: Record<string, Bitmap>, scale = 1): Promise<void> {
  const force = process.argv.includes('--force')
  const wanted = (path: string) => force || !existsSync(join(dir, path))
  for (const [path, source] of Object.entries(vectors)) if (wanted(path)) write(join(dir, path), source)
  const pending = Object.entries(bitmaps).filter(([path]) => wanted(path))
  if (!pending.length) return
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale })
    for (const [path, [width, height, source]] of pending) {
      await page.setViewportSize({ width, height })
      await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`)
      write(join(dir, path), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }))
    }
  } finally {
    await browser.close()
  }
}

/** Draws each missing PNG (path below dir -> SVG text with its width and height) at its own size. */
export async function drawMissingPngs(dir: string, pictures: Record<string, string>): Promise<void> {
  const bitmaps: Record<string, Bitmap> = {}
  for (const [path, content] of Object.entries(pictures)) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(content)!
    bitmaps[path] = [Number(w), Number(h), content]
  }
  await writePictures(dir, {}, bitmaps)
}
