// Writes the pictures of the article lists, the reading works, the newspapers tab and the profile tab:
// SVG files as they are, PNG files drawn from SVG in the system Chromium. Files that exist are kept,
// so that pictures drawn by hand are never overwritten.
// Run by hand:  node --import tsx server/content/generate-reading-images.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawMissingPngs, svg, writeIfMissing } from './pictureKit'

/**
 * The path is worked out from this module's own place, not from the current directory, so the
 * script can be started anywhere. '../..' climbs out of server/content to the project root and
 * must change if the script moves to another depth.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Root for the keys of svgIcons and pngPictures; the keys of resSvgs belong to resDir instead. The
 * tables use paths of the same form, so joining a key to the wrong root would put the file in the
 * other tree.
 */
const staticDir = join(root, 'public/static')
const resDir = join(root, 'server/public/res')

/**
 * The group sets the line style once and the shapes inside inherit it, unfilled. Bodies are drawn
 * on a 48 by 48 grid. A picture that needs fills or another size calls svg directly, as
 * svg/zan_active.svg and svg/arrow.svg do.
 */
const icon = (body: string, stroke = '#1f2d3d') =>
  svg(48, 48, `<g fill="none" stroke="${stroke}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
/**
 * A ready attribute to place inside the opening tag of a text element. The machine that draws the
 * picture picks the first family it has, so glyph shapes can differ between systems. Names with
 * spaces stay unquoted, as a double quote would end the attribute.
 */
const font = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`

// ---------------------------------------------------------------- icons (SVG)
const svgIcons: Record<string, string> = {
  'svg/back.svg': icon('<path d="M30 10 16 24l14 14"/>'),
  'svg/arrow.svg': svg(24, 24, '<path d="M6 9l6 6 6-6" fill="none" stroke="#1f2d3d" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
  'svg/speak_icon_3.svg': svg(
    96,
    96,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7bdff2"/><stop offset="1" stop-color="#3a86ff"/></linearGradient></defs>' +
      '<rect x="34" y="14" width="28" height="46" rx="14" fill="url(#g)"/><path d="M24 46c0 13 10 22 24 22s24-9 24-22" fill="none" stroke="#3a86ff" stroke-width="5" stroke-linecap="round"/>' +
      '<path d="M48 68v14M36 84h24" stroke="#3a86ff" stroke-width="5" stroke-linecap="round"/><circle cx="76" cy="22" r="6" fill="#ffd166"/><circle cx="18" cy="30" r="4" fill="#ff8fab"/>',
  ),
  'svg/zan.svg': icon('<path d="M14 22v18h-6V22zM14 22l8-12c3 0 5 2 4 6l-1 5h11c3 0 4 2 4 4l-3 12c-1 2-2 3-4 3H14"/>', '#8a94a6'),
  'svg/zan_active.svg': svg(
    48,
    48,
    '<path d="M14 22v18h-6V22zM14 22l8-12c3 0 5 2 4 6l-1 5h11c3 0 4 2 4 4l-3 12c-1 2-2 3-4 3H14z" fill="#ff5c7a" stroke="#ff5c7a" stroke-width="3" stroke-linejoin="round"/>',
  ),
  'svg/peiyin2.svg': icon('<rect x="17" y="6" width="14" height="24" rx="7"/><path d="M11 24c0 7 6 12 13 12s13-5 13-12M24 36v6"/>', '#7c5cff'),
  'svg/qikan.svg': icon('<path d="M8 10h22v30H12a4 4 0 0 1-4-4zM30 16h8v20a4 4 0 0 1-8 0M14 18h10M14 25h10M14 32h6"/>', '#ff8a3d'),
  'svg/user_1.svg': icon('<path d="M10 26v-4a14 14 0 0 1 28 0v4"/><rect x="6" y="24" width="8" height="12" rx="3"/><rect x="34" y="24" width="8" height="12" rx="3"/><path d="M38 36c0 4-4 6-10 6"/>', '#18b47b'),
  'svg/user_2.svg': icon('<path d="M8 10h32v22H20l-8 7v-7H8z"/><path d="M16 19h16M16 25h10"/>', '#3a86ff'),
  'svg/user_3.svg': icon('<circle cx="24" cy="24" r="6"/><path d="M24 6v5M24 37v5M6 24h5M37 24h5M11 11l4 4M33 33l4 4M11 37l4-4M33 15l4-4"/>', '#5b6b82'),
  'svg/user_4.svg': icon('<rect x="14" y="6" width="20" height="36" rx="4"/><path d="M21 36h6"/>', '#7c5cff'),
  'svg/user_5.svg': icon('<path d="M10 14h28M18 14V9h12v5M13 14l2 26h18l2-26M21 21v12M27 21v12"/>', '#ff5c7a'),
  'svg/user_7.svg': icon('<circle cx="24" cy="24" r="16"/><path d="M24 15v10l6 4"/>', '#ff8a3d'),
  'svg/user_9.svg': icon('<circle cx="24" cy="16" r="7"/><path d="M10 40c1-8 7-13 14-13s13 5 14 13M30 30l4 4 6-7"/>', '#18b47b'),
  'svg/user_icon_01.svg': icon('<rect x="6" y="14" width="36" height="22" rx="4"/><path d="M6 22h36M18 14v22"/><path d="M12 8l6 6 6-6"/>', '#ff8a3d'),
  'svg/user_icon_04.svg': icon('<circle cx="24" cy="24" r="17"/><path d="M24 13v11l7 5"/>', '#3a86ff'),
  'svg/user_icon_05.svg': icon('<path d="M12 6h24v36H12z"/><path d="M18 15h12M18 22h12M18 29h7"/>', '#18b47b'),
  'svg/saoyisao.svg': icon('<path d="M8 16V8h8M32 8h8v8M40 32v8h-8M16 40H8v-8M8 24h32"/>'),
}

// ---------------------------------------------------------------- pictures (PNG from SVG)
const flame =
  '<path d="M24 4c2 8 12 12 12 24a12 12 0 0 1-24 0c0-6 3-9 6-12 0 5 2 7 4 7-1-7 0-13 2-19z" fill="#ff6b35"/><path d="M24 22c4 4 6 7 6 10a6 6 0 0 1-12 0c0-3 2-5 6-10z" fill="#ffd166"/>'

/**
 * Texts are placed by hand, since SVG text does not flow. In today.png four full-width characters
 * at size 56 take 224 units from x 8 and end near 232, so the English words start at 268. The
 * shapes of tab-left.png and tab-right.png mirror each other on a canvas 686 wide: one slope ends
 * at 410, the other at 276, which is 686 less 410, so change them together.
 */
const pngPictures: Record<string, string> = {
  'images/study/today.png': svg(
    686,
    120,
    `<defs><linearGradient id="a" x1="0" x2="1"><stop offset="0" stop-color="#ff9f1c"/><stop offset="1" stop-color="#ff5c7a"/></linearGradient></defs>` +
      `<text x="8" y="70" ${font} font-size="56" font-weight="800" fill="#1f2d3d">今日精选</text>` +
      `<text x="268" y="70" font-family="Georgia, serif" font-style="italic" font-size="40" fill="url(#a)">Today's Pick</text>` +
      `<rect x="10" y="92" width="96" height="10" rx="5" fill="url(#a)"/>`,
  ),
  'images/study/heat.png': svg(48, 48, flame),
  'images/study/no-data.png': svg(
    320,
    240,
    `<ellipse cx="160" cy="212" rx="110" ry="14" fill="#eef1f6"/><rect x="90" y="50" width="140" height="150" rx="14" fill="#fff" stroke="#d8dee9" stroke-width="4"/>` +
      `<path d="M115 90h90M115 118h90M115 146h56" stroke="#d8dee9" stroke-width="8" stroke-linecap="round"/><circle cx="236" cy="62" r="26" fill="#ffd166"/><text x="236" y="73" text-anchor="middle" font-size="30" ${font} fill="#fff" font-weight="700">?</text>`,
  ),
  'images/study/the-press-logo.png': svg(
    300,
    72,
    `<rect x="0" y="8" width="56" height="56" rx="14" fill="#1f2d3d"/><text x="28" y="48" text-anchor="middle" font-family="Georgia, serif" font-size="34" font-weight="700" fill="#ffd166">L</text>` +
      `<text x="70" y="34" ${font} font-size="26" font-weight="800" fill="#1f2d3d">英语学习周报</text><text x="70" y="60" font-family="Georgia, serif" font-size="18" letter-spacing="3" fill="#8a94a6">THE PRESS</text>`,
  ),
  'images/study/the-press-logo2.png': svg(
    200,
    72,
    `<text x="100" y="44" text-anchor="middle" font-family="Georgia, serif" font-size="34" font-style="italic" font-weight="700" fill="#c8cfdb">Weekly</text><path d="M40 56h120" stroke="#c8cfdb" stroke-width="3"/>`,
  ),
  'images/study/tab-left.png': svg(
    686,
    104,
    `<path d="M0 24a24 24 0 0 1 24-24h300c20 0 28 8 36 24l20 56c6 16 14 24 30 24H0z" fill="#fff"/><path d="M0 104h686" stroke="#fff"/>`,
  ),
  'images/study/tab-right.png': svg(
    686,
    104,
    `<path d="M686 24a24 24 0 0 0-24-24H362c-20 0-28 8-36 24l-20 56c-6 16-14 24-30 24h410z" fill="#fff"/>`,
  ),
  'images/study/book.png': svg(
    96,
    96,
    `<rect x="16" y="14" width="60" height="72" rx="8" fill="#3a86ff"/><rect x="24" y="14" width="52" height="72" rx="6" fill="#6ea8ff"/><path d="M36 34h28M36 46h20" stroke="#fff" stroke-width="6" stroke-linecap="round"/><rect x="56" y="62" width="26" height="22" rx="4" fill="#ffd166"/><text x="69" y="79" text-anchor="middle" font-family="Georgia, serif" font-size="16" font-weight="700" fill="#1f2d3d">A</text>`,
  ),
  'images/study/star.png': svg(
    96,
    96,
    `<path d="M48 10l11 23 25 3-18 17 5 25-23-12-23 12 5-25-18-17 25-3z" fill="#ffb703" stroke="#fb8500" stroke-width="3" stroke-linejoin="round"/><circle cx="40" cy="40" r="5" fill="#fff" opacity=".7"/>`,
  ),
  'images/user/vip.png': svg(
    120,
    48,
    `<defs><linearGradient id="v" x1="0" x2="1"><stop offset="0" stop-color="#ffe29a"/><stop offset="1" stop-color="#f6b93b"/></linearGradient></defs><rect x="2" y="6" width="116" height="36" rx="18" fill="#2b2118"/><path d="M20 16l6 7 6-9 6 9 6-7-3 16H23z" fill="url(#v)"/><text x="84" y="33" text-anchor="middle" font-family="Georgia, serif" font-size="22" font-weight="800" fill="url(#v)">VIP</text>`,
  ),
  'images/user/course_bg.png': svg(
    686,
    180,
    `<defs><linearGradient id="c" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#5e60ce"/><stop offset="1" stop-color="#48bfe3"/></linearGradient></defs>` +
      `<rect width="686" height="180" rx="28" fill="url(#c)"/><circle cx="600" cy="30" r="70" fill="#fff" opacity=".12"/><circle cx="640" cy="160" r="50" fill="#fff" opacity=".1"/>` +
      `<text x="40" y="78" ${font} font-size="40" font-weight="800" fill="#fff">新手使用教程</text><text x="40" y="124" ${font} font-size="24" fill="#fff" opacity=".85">三分钟学会听、说、读、写、练、思</text>` +
      `<circle cx="560" cy="96" r="44" fill="#fff"/><path d="M548 74l34 22-34 22z" fill="#5e60ce"/>`,
  ),
  'images/avatar_default.png': svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="#e8edf5"/><circle cx="60" cy="48" r="22" fill="#b8c2d3"/><path d="M22 104c6-20 22-30 38-30s32 10 38 30" fill="#b8c2d3"/>`,
  ),
  'images/avatar_1.png': svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="#ffe5ec"/><circle cx="60" cy="50" r="24" fill="#ffc2d1"/><circle cx="51" cy="48" r="3.5" fill="#1f2d3d"/><circle cx="69" cy="48" r="3.5" fill="#1f2d3d"/><path d="M52 58c5 5 11 5 16 0" stroke="#1f2d3d" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M24 106c6-18 20-26 36-26s30 8 36 26" fill="#ff8fab"/>`,
  ),
  'images/vip_a.png': svg(
    140,
    140,
    `<defs><linearGradient id="f" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#ffe29a"/><stop offset="1" stop-color="#f6b93b"/></linearGradient></defs><circle cx="70" cy="74" r="62" fill="none" stroke="url(#f)" stroke-width="7"/><path d="M50 16l10 10 10-16 10 16 10-10-4 20H54z" fill="url(#f)"/>`,
  ),
  'images/vip_b.png': svg(
    84,
    36,
    `<defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#ffe29a"/><stop offset="1" stop-color="#f6b93b"/></linearGradient></defs><rect x="1" y="3" width="82" height="30" rx="15" fill="url(#t)"/><text x="42" y="25" text-anchor="middle" font-family="Georgia, serif" font-size="18" font-weight="800" fill="#5a3d00">VIP</text>`,
  ),
}

// ---------------------------------------------------------------- demo media of the server (SVG)
function cover(stage: '初中' | '高中', n: number, c1: string, c2: string): string {
  // The coloured head is two rectangles: the first has rounded corners like the page, and the
  // strip from 100 to 120 squares off its lower ones, which begin to curve at 104. The issue
  // number is anchored at its end, so No.1 and No.16 both stop at x 278, level with the picture's
  // right edge (22 plus 256).
  return svg(
    300,
    420,
    `<defs><linearGradient id="p" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
      `<rect width="300" height="420" rx="16" fill="#fffdf8"/><rect x="0" y="0" width="300" height="120" rx="16" fill="url(#p)"/><rect x="0" y="100" width="300" height="20" fill="url(#p)"/>` +
      `<text x="22" y="58" ${font} font-size="30" font-weight="800" fill="#fff">英语学习周报</text><text x="22" y="92" ${font} font-size="18" fill="#fff" opacity=".9">${stage}版 · WEEKLY</text>` +
      `<rect x="22" y="142" width="256" height="120" rx="10" fill="${c1}" opacity=".18"/><circle cx="92" cy="202" r="34" fill="${c2}" opacity=".55"/><path d="M150 230l40-50 34 34 24-20 30 36z" fill="${c1}" opacity=".7"/>` +
      `<path d="M22 290h256M22 314h210M22 338h236M22 362h180" stroke="#d8dee9" stroke-width="9" stroke-linecap="round"/>` +
      `<text x="278" y="402" text-anchor="end" font-family="Georgia, serif" font-size="20" font-style="italic" fill="${c2}">No.${n}</text>`,
  )
}

/**
 * Pairs in the order c1, c2 that cover and newspaperPage take. The loops below index this list
 * with a literal % 4, so its length and that number belong together: with fewer pairs the
 * destructuring could meet undefined and throw, and a fifth pair would not be reached.
 */
const palettes: [string, string][] = [
  ['#ff9f1c', '#ff5c7a'],
  ['#4cc9f0', '#4361ee'],
  ['#52b788', '#2d6a4f'],
  ['#9d4edd', '#5a189a'],
]

const resSvgs: Record<string, string> = {
  'images/avatars/classmate-1.svg': svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="#d8f3dc"/><circle cx="60" cy="52" r="24" fill="#ffd6a5"/><path d="M34 46c4-18 48-18 52 0-8-8-44-8-52 0z" fill="#6b4226"/><circle cx="51" cy="52" r="3.5" fill="#1f2d3d"/><circle cx="69" cy="52" r="3.5" fill="#1f2d3d"/><path d="M53 62c4 4 10 4 14 0" stroke="#1f2d3d" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M24 110c6-18 20-26 36-26s30 8 36 26" fill="#52b788"/>`,
  ),
  'images/avatars/classmate-2.svg': svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="#dbe7ff"/><circle cx="60" cy="52" r="24" fill="#f1c27d"/><path d="M36 44c6-16 42-16 48 0-10-4-38-4-48 0z" fill="#222"/><circle cx="51" cy="52" r="3.5" fill="#1f2d3d"/><circle cx="69" cy="52" r="3.5" fill="#1f2d3d"/><path d="M53 62c4 4 10 4 14 0" stroke="#1f2d3d" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M24 110c6-18 20-26 36-26s30 8 36 26" fill="#4361ee"/>`,
  ),
  'images/goods/member.svg': svg(
    400,
    300,
    `<defs><linearGradient id="m" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#2b2118"/><stop offset="1" stop-color="#5a3d00"/></linearGradient></defs><rect width="400" height="300" rx="24" fill="url(#m)"/><path d="M150 90l25 30 25-40 25 40 25-30-10 70H160z" fill="#f6b93b"/><text x="200" y="220" text-anchor="middle" ${font} font-size="34" font-weight="800" fill="#ffe29a">终身会员</text>`,
  ),
}
// One cover per weekly issue of the term, so that each cover's number is its issue's.
const NEWSPAPER_ISSUES = 16
// Counting starts at 1 because n is both printed on the cover and used in the file name. The 32
// entries must be added before the write loop near the end, which reads resSvgs once.
for (let n = 1; n <= NEWSPAPER_ISSUES; n++) {
  // n - 1 makes an index from 0: issue 1 takes the orange pair, issue 4 the violet one, and issue
  // 5 the orange one again. The ! only quiets the compiler; it is the remainder that keeps the
  // index within 0 to 3.
  const [a, b] = palettes[(n - 1) % 4]!
  // Two places further on in a cycle of four, so the two stages of one issue never share colours:
  // issue 1 gives index 0 for junior and 2 for senior, issue 4 gives 3 and 1.
  const [c, d] = palettes[(n + 1) % 4]!
  resSvgs[`images/newspapers/junior-${n}.svg`] = cover('初中', n, a, b)
  resSvgs[`images/newspapers/senior-${n}.svg`] = cover('高中', n, c, d)
}


/** One printed page of an issue: masthead, headline, a picture and columns of text. */
function newspaperPage(stage: '初中' | '高中', page: number, c1: string, c2: string): string {
  // The ! checks nothing at run time: page 9 would find no name and print the word undefined in
  // the masthead. A longer set needs more names here as well as a higher bound in the loop below.
  const board = ['要闻', '阅读', '词汇', '写作', '听力', '语法', '文化', '练习'][page - 1]!
  // Draws text lines as grey bars 22 units apart. Every fifth bar is cut to 60 percent, like the
  // end of a paragraph: with w 254, bars 0 to 3 are full and bar 4 is about 152 wide. The caller
  // must pick rows that stay above the foot rule at 770: 13 rows from 480 put the last bar at 744,
  // ending at 753, and 24 rows from 236 end at 751.
  const column = (x: number, y: number, rows: number, w: number) =>
    Array.from({ length: rows }, (_, i) => `<rect x="${x}" y="${y + i * 22}" width="${i % 5 === 4 ? w * 0.6 : w}" height="9" rx="4" fill="#d8dee9"/>`).join('')
  // Odd pages get a picture across both columns with equal columns below it; even pages get a long
  // left column and a smaller picture above a short right one.
  const wide = page % 2 === 1
  // The brackets around the layout choice are needed because + binds tighter than the conditional
  // operator. Without them the masthead string would join the condition, which is then always
  // true, and each page would hold the wide layout alone, with no masthead or page number. Both
  // layouts keep their margins at 32 and 568: the right column starts at 314 and is 254 wide.
  return svg(
    600,
    800,
    `<defs><linearGradient id="h" x1="0" x2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
      `<rect width="600" height="800" fill="#fffdf8"/><rect x="0" y="0" width="600" height="96" fill="url(#h)"/>` +
      `<text x="32" y="60" ${font} font-size="36" font-weight="800" fill="#fff">英语学习周报</text>` +
      `<text x="568" y="44" text-anchor="end" ${font} font-size="20" fill="#fff">${stage}版</text>` +
      `<text x="568" y="74" text-anchor="end" ${font} font-size="20" font-weight="700" fill="#fff">${board}版 · 第${page}版</text>` +
      `<rect x="32" y="124" width="536" height="3" fill="${c2}"/>` +
      `<rect x="32" y="150" width="${wide ? 420 : 340}" height="26" rx="6" fill="#1f2d3d" opacity=".85"/><rect x="32" y="188" width="${wide ? 300 : 260}" height="18" rx="6" fill="#5b6b82" opacity=".6"/>` +
      (wide
        ? `<rect x="32" y="230" width="536" height="220" rx="12" fill="${c1}" opacity=".2"/><circle cx="150" cy="330" r="60" fill="${c2}" opacity=".45"/><path d="M260 420l90-120 70 70 50-40 98 90z" fill="${c1}" opacity=".65"/>` +
          column(32, 480, 13, 254) +
          column(314, 480, 13, 254)
        : column(32, 236, 24, 250) +
          `<rect x="310" y="230" width="258" height="200" rx="12" fill="${c1}" opacity=".2"/><circle cx="400" cy="320" r="46" fill="${c2}" opacity=".45"/><path d="M330 420l70-90 50 50 40-30 78 70z" fill="${c1}" opacity=".65"/>` +
          column(314, 456, 13, 254)) +
      `<rect x="32" y="770" width="536" height="2" fill="#e5e9f0"/><text x="300" y="792" text-anchor="middle" font-family="Georgia, serif" font-size="14" fill="#8a94a6">— ${page} —</text>`,
  )
}

// An issue's pages take these in turn, eight a school stage.
for (let k = 1; k <= 8; k++) {
  // Steps through the colours as the covers do, so pages 1 and 5 share a pair. The bound of 8 is
  // the number of section names in newspaperPage.
  const [a, b] = palettes[(k - 1) % 4]!
  const [c, d] = palettes[(k + 1) % 4]!
  // k goes into both the file name and the printed page number, so the two agree. The pages folder
  // keeps this junior-1.svg from clashing with the cover of the same name.
  resSvgs[`images/newspapers/pages/junior-${k}.svg`] = newspaperPage('初中', k, a, b)
  resSvgs[`images/newspapers/pages/senior-${k}.svg`] = newspaperPage('高中', k, c, d)
}

// Up to here the script only builds strings; now it touches the disk. As existing files are kept,
// a changed drawing shows up only after its old file is deleted.
for (const [path, content] of Object.entries(svgIcons)) writeIfMissing(join(staticDir, path), content)
// Has to follow both loops that fill resSvgs. It then covers 51 files: three fixed pictures, 32
// covers and 16 pages.
for (const [path, content] of Object.entries(resSvgs)) writeIfMissing(join(resDir, path), content)

// This step needs a browser and comes last, so if Chromium cannot be started, the calls for the
// SVG files have already been made. The closing message is printed only when the drawing ends
// without an error.
await drawMissingPngs(staticDir, pngPictures)
console.log('pictures written')
