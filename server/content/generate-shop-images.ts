// Writes the pictures of the shop, the member page, the orders and the address book: PNG files of
// the app drawn from SVG in the system Chromium, and the demo goods' SVG pictures served by the
// server. Files that exist are kept.
// Run by hand:  node --import tsx server/content/generate-shop-images.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawMissingPngs, svg, writeIfMissing } from './pictureKit'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const staticDir = join(root, 'public/static')
const resDir = join(root, 'server/public/res')

/**
 * Outline icons on a square canvas, with paths drawn for a 48 grid. The group is not scaled, so
 * another w needs paths drawn for that size.
 */
const line = (body: string, stroke: string, w = 48) =>
  svg(w, w, `<g fill="none" stroke="${stroke}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
const font = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`
/**
 * Must be put into every picture that paints with url(#g), because such a reference is looked up
 * only inside its own SVG document. That is also why the short id can be used again in separate
 * pictures.
 */
const gold = `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#ffe29a"/><stop offset="1" stop-color="#f6b93b"/></linearGradient></defs>`

/**
 * The first two parts of an entry are its colour and its drawing on a 48 grid. The order is part
 * of the result, since the position gives the file number: the first entry becomes vip_1_1.png and
 * the fifth vip_1_5.png, so add new ones at the end.
 */
const rights: [string, string, string][] = [
  ['#ff8a3d', '<path d="M10 30V18a14 14 0 0 1 28 0v12"/><rect x="6" y="28" width="8" height="12" rx="3"/><rect x="34" y="28" width="8" height="12" rx="3"/>', '音频视频'],
  ['#3a86ff', '<rect x="17" y="6" width="14" height="24" rx="7"/><path d="M11 24c0 7 6 12 13 12s13-5 13-12M24 36v6"/>', '跟读训练'],
  ['#18b47b', '<path d="M8 10h14a4 4 0 0 1 4 4v26a4 4 0 0 0-4-4H8zM40 10H28a4 4 0 0 0-2 4v26a4 4 0 0 1 4-4h10z"/>', '精读精讲'],
  ['#7c5cff', '<path d="M10 38l4-12L32 8l8 8-18 18zM28 12l8 8"/>', '听测听写'],
  ['#ff5c7a', '<rect x="8" y="6" width="32" height="36" rx="4"/><path d="M16 18l4 4 8-8M16 32h16"/>', '答题练习'],
]

/**
 * Keys are paths under staticDir. The white strokes of return_1.png and share.png lie on a
 * half-clear black disc, which keeps them visible over light backgrounds.
 */
const pngs: Record<string, string> = {
  'images/user/redact_2.png': line('<path d="M10 38l3-10L32 9l7 7-19 19zM28 13l7 7"/>', '#8a94a6'),
  'images/return_1.png': svg(64, 64, '<circle cx="32" cy="32" r="28" fill="#000" opacity=".35"/><path d="M36 20 24 32l12 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'),
  'images/share.png': svg(64, 64, '<circle cx="32" cy="32" r="28" fill="#000" opacity=".35"/><g fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round"><circle cx="40" cy="22" r="4"/><circle cx="24" cy="32" r="4"/><circle cx="40" cy="42" r="4"/><path d="M28 30l8-5M28 34l8 5"/></g>'),
  'images/person.png': line('<circle cx="24" cy="16" r="8"/><path d="M9 42c1-9 7-15 15-15s14 6 15 15"/>', '#ff5a36'),
  'images/service.png': line('<path d="M10 26v-4a14 14 0 0 1 28 0v4"/><rect x="6" y="24" width="8" height="12" rx="3"/><rect x="34" y="24" width="8" height="12" rx="3"/><path d="M38 36c0 4-4 6-10 6"/>', '#5b6b82'),
  'images/avatar.png': svg(120, 120, '<rect width="120" height="120" rx="60" fill="#fff3d6"/><circle cx="60" cy="48" r="22" fill="#f6c177"/><path d="M22 104c6-20 22-30 38-30s32 10 38 30" fill="#f6c177"/>'),
  'images/vip_cover.png': svg(
    200,
    200,
    `${gold}<rect width="200" height="200" rx="20" fill="#2b2118"/><path d="M58 70l22 26 20-36 20 36 22-26-8 58H66z" fill="url(#g)"/><text x="100" y="170" text-anchor="middle" font-family="Georgia, serif" font-size="30" font-weight="800" fill="url(#g)">VIP</text>`,
  ),
  'images/user/vip_card.png': svg(
    640,
    360,
    `${gold}<rect x="20" y="20" width="600" height="320" rx="28" fill="#2b2118"/><circle cx="560" cy="70" r="120" fill="#fff" opacity=".06"/><text x="60" y="110" font-family="Georgia, serif" font-size="54" font-weight="800" fill="url(#g)">VIP</text><text x="60" y="170" ${font} font-size="30" fill="#ffe29a">精读时文会员卡</text><path d="M60 260h300" stroke="url(#g)" stroke-width="6" stroke-linecap="round"/><text x="60" y="305" font-family="monospace" font-size="26" fill="#ffe29a" opacity=".8">**** **** **** 2026</text>`,
  ),
  'images/user/hand.png': svg(
    160,
    160,
    '<path d="M60 150V70a12 12 0 0 1 24 0v40-56a12 12 0 0 1 24 0v56-44a12 12 0 0 1 24 0v60c0 22-14 44-40 44H84c-14 0-24-8-32-20l-20-32a11 11 0 0 1 18-12l10 12" fill="#ffd6a5" stroke="#c98a5a" stroke-width="4" stroke-linejoin="round"/>',
  ),
  'images/user/no_data_2.png': svg(
    280,
    200,
    `<ellipse cx="140" cy="178" rx="100" ry="12" fill="#eee"/><rect x="80" y="40" width="120" height="130" rx="12" fill="#fff" stroke="#d8dee9" stroke-width="4"/><path d="M104 80h72M104 106h72M104 132h44" stroke="#d8dee9" stroke-width="8" stroke-linecap="round"/><circle cx="200" cy="60" r="22" fill="#ffe29a"/>`,
  ),
}
// Adds five entries to pngs, so it has to run before the table is handed to drawMissingPngs.
rights.forEach(([color, body], i) => {
  // The translate by 24 centres the icon: its 48 grid has its middle at 24, which lands on 48, the
  // centre of the tinted disc.
  pngs[`images/vip/vip_1_${i + 1}.png`] = svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${color}" opacity=".14"/><g transform="translate(24 24)" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )
})

/**
 * Texts go into the markup as they are, so a literal & or < must be written as an entity. They do
 * not wrap either: at size 62 from x 60, eleven full-width characters end at 742, and a twelfth
 * would run over the edge at 750.
 */
function slide(title: string, sub: string, c1: string, c2: string, mark: string): string {
  // The mark is anchored at its end, so a short No.1 and a longer WEEKLY both stop at x 690,
  // leaving the same margin of 60 as the title has on the left.
  return svg(
    750,
    600,
    `<defs><linearGradient id="s" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
      `<rect width="750" height="600" fill="url(#s)"/><circle cx="640" cy="90" r="150" fill="#fff" opacity=".12"/><circle cx="90" cy="560" r="120" fill="#fff" opacity=".1"/>` +
      `<text x="60" y="250" ${font} font-size="62" font-weight="800" fill="#fff">${title}</text><text x="60" y="320" ${font} font-size="32" fill="#fff" opacity=".9">${sub}</text>` +
      `<text x="690" y="540" text-anchor="end" font-family="Georgia, serif" font-size="44" font-style="italic" fill="#fff" opacity=".85">${mark}</text>`,
  )
}

function descPicture(title: string, lines: string[], color: string): string {
  // Rows are 70 apart, and the text baseline sits 12 below the dot's centre so that the characters
  // look level with it: row 0 has its dot at 170 and its baseline at 182, row 3 has them at 380
  // and 392. Joining with an empty string keeps commas out of the markup.
  const rows = lines.map((t, i) => `<circle cx="70" cy="${170 + i * 70}" r="10" fill="${color}"/><text x="100" y="${182 + i * 70}" ${font} font-size="32" fill="#333">${t}</text>`).join('')
  // The height grows with the list: two lines give 340, four give 480, and an empty list would
  // give 200 with the title alone. The background is set to 100% so that it follows.
  return svg(750, 160 + lines.length * 70 + 40, `<rect width="750" height="100%" fill="#fffaf3"/><text x="375" y="90" text-anchor="middle" ${font} font-size="44" font-weight="800" fill="${color}">${title}</text>${rows}`)
}

/**
 * Some facts are drawn into more than one picture and must be changed together: the 40 issues a
 * year stand in junior-1, senior-1 and desc-paper, and the Friday issue day in junior-2 and
 * desc-paper.
 */
const res: Record<string, string> = {
  'images/goods/member-1.svg': slide('精读时文 · 终身会员', '全部精读内容 一次开通 终身可用', '#2b2118', '#7a5200', 'VIP'),
  'images/goods/member-2.svg': slide('六种学习模式', '听 · 说 · 读 · 写 · 练 · 思', '#5a3d00', '#c98a00', 'VIP'),
  'images/goods/junior-1.svg': slide('初中英语学习周报', '全年 40 期 · 包邮到家', '#ff9f1c', '#ff5c7a', 'No.1'),
  'images/goods/junior-2.svg': slide('每周五出版', '时文精读 · 语法专栏 · 阅读训练', '#ff5c7a', '#c9184a', 'WEEKLY'),
  'images/goods/senior-1.svg': slide('高中英语学习周报', '全年 40 期 · 包邮到家', '#4cc9f0', '#4361ee', 'No.1'),
  'images/goods/senior-2.svg': slide('高考阅读 · 写作范文', '每周一期 配套音频与讲解', '#4361ee', '#3a0ca3', 'WEEKLY'),
  'images/goods/desc-member.svg': descPicture('会员权益', ['全部文章的六种学习模式', '教材与讲义下载', '单词书与每日计划', '期刊文章随时读'], '#b7791f'),
  'images/goods/desc-paper.svg': descPicture('订阅须知', ['每周五出版，次周内送达', '仅限中国大陆地址', '全年 40 期，寒暑假休刊', '订单支付后 3 日内开始配送'], '#e85d04'),
  'images/goods/rights-month.svg': descPicture('月度会员', ['30 天全部精读内容', '到期后可续费'], '#b7791f'),
  'images/goods/rights-year.svg': descPicture('年度会员', ['一年全部精读内容', '教材与讲义下载', '单词书与每日计划'], '#b7791f'),
  'images/goods/rights-life.svg': descPicture('终身会员', ['全部内容永久可用', '新功能优先体验'], '#b7791f'),
}


// Keys here are joined to resDir, unlike those of pngs, which go under staticDir.
for (const [path, content] of Object.entries(res)) writeIfMissing(join(resDir, path), content)

// Awaited so that the closing message appears only after the drawing has succeeded.
await drawMissingPngs(staticDir, pngs)
console.log('shop pictures written')
