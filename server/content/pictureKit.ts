// What the picture generators share: SVG text, writing a file only when it is missing, and drawing
// PNG files from SVG in the system Chromium.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** Keeps a file that exists, so pictures drawn by hand are never overwritten. */
export function writeIfMissing(file: string, content: string | Buffer): boolean {
  if (existsSync(file)) return false
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
  return true
}

/** Draws each missing PNG (path below dir -> SVG text with its width and height) at its own size. */
export async function drawMissingPngs(dir: string, pictures: Record<string, string>): Promise<void> {
  const missing = Object.entries(pictures).filter(([path]) => !existsSync(join(dir, path)))
  if (!missing.length) return
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [path, content] of missing) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(content)!
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    await page.setContent(`<html><body style="margin:0;background:transparent">${content}</body></html>`)
    writeIfMissing(join(dir, path), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } }))
  }
  await browser.close()
}
