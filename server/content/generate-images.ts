// Writes the demo's thumbnails, category tiles and ad pictures as SVG files under server/public/res/images.
// Run by hand after changing illustrations:  node --import tsx server/content/generate-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { articleSources } from './articles'
import { categorySources } from './catalog'
import { adBannerSvg, adPopupSvg, categoryTileSvg, thumbnailSvg } from './illustrations'
import { coverSvg, wordBookSources } from './wordBooks'

/**
 * Walks the content sources, has an illustration function draw each entry as SVG text and stores
 * it under a path built from the entry's id. The work runs at the top level, so importing the
 * module writes the files too. Existing files are overwritten but none are deleted, so a renamed
 * id leaves its old picture behind.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '../public/res/images')

function write(relative: string, svg: string): void {
  const file = join(imagesDir, relative)
  // The relative path carries a subfolder, which must exist before the write; with recursive set,
  // repeating this for a folder already there does nothing.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, svg)
}

for (const article of articleSources) write(`articles/${article.id}.svg`, thumbnailSvg(article.motif))
for (const category of categorySources) write(`categories/${category.id}.svg`, categoryTileSvg(category.icon, ...category.colors))
for (const book of wordBookSources) write(`wordbooks/${book.id}.svg`, coverSvg(book))
write('ads/popup-winter.svg', adPopupSvg())
write('ads/banner-clockin.svg', adBannerSvg('每日时文打卡', '坚持阅读21天，解锁成长徽章', '#ff9f1c', '#ff6b35'))
write('ads/banner-search.svg', adBannerSvg('学习周刊 · 搜索', '按报刊名称或简介，找到想读的那一期', '#ff9f1c', '#ff6b35'))
write('ads/banner-papers.svg', adBannerSvg('纸质报刊订阅', '每周新刊，送到家门口', '#3a86ff', '#5e60ce'))
write('ads/banner-reading-club.svg', adBannerSvg('Lumora 读书会', '每周共读一篇外刊，和同学一起进步', '#06d6a0', '#118ab2'))
console.log('images written to', imagesDir)
