// Writes the pictures of the word tab, the word bank, the daily plan, the chapter drills and the discover tab into
// public/static/images/, drawn from SVG by the system Chromium (the word books' covers come from
// generate-images.ts). Files that exist are kept; --force redraws them.
// Run by hand:  node --import tsx server/content/generate-word-images.ts [--force]
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stroke, writePictures, type Bitmap } from './pictureKit'

/**
 * Describes each picture as SVG text with its pixel size and passes the tables to writePictures,
 * first the vector one and then the bitmaps. Square pictures go through square(), which gives the
 * size once and fills it in everywhere; the titles, backgrounds and the banner spell out width and
 * height themselves. There are two target folders, so the table keys are relative to different
 * roots and the work takes two calls. All drawing text is built while the module loads, before
 * either call starts.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * Ends in images, so the bitmap keys leave that part out: 'word/book.png' lands in
 * public/static/images/word/book.png, and 'default_2.png' directly in images. The study picture
 * script starts one level higher and writes images/word/ and images/study/ too. A name used in
 * both scripts would mean one file for two drawings.
 */
const staticDir = join(here, '../../public/static/images')
/**
 * Vector files live beside the images folder, not inside it, and need a root of their own. Keys in
 * the vector table are therefore bare file names such as 'add.svg'.
 */
const svgDir = join(here, '../../public/static/svg')

/**
 * The same value is defined separately in the study picture script. Change both to keep the two
 * sets of pictures matching. The lighter green of the leaves and the title underline is a literal
 * and doesn't follow this constant.
 */
const GREEN = '#19b07a'
/**
 * The dark tone for line icons and for the lettering in the pictures. Icons on coloured discs use
 * white strokes instead, so a change here leaves those alone.
 */
const INK = '#1f2d3d'
/**
 * The quiet tone of the plus, the grey arrow and the word search icon. The second search icon,
 * under study/, has its own lighter literal and must be changed separately.
 */
const GREY = '#8a94a6'

/**
 * Takes width and height apart, unlike the square-only helper of the study picture script, and
 * maps one unit to one pixel. It adds no newline at the end; the one entry kept as a text file
 * appends its own. Fill is none at the root and is inherited, so stroked paths stay open lines
 * unless a shape names its fill.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>`
/**
 * Returns the whole table entry, with the size written into the tuple and into the SVG root from
 * one argument, so the two can't drift apart: square(24, body) gives 24, 24 and a 24 by 24
 * drawing. Entries that aren't square repeat both numbers by hand, and there they have to be
 * changed in both places.
 */
const square = (size: number, body: string): [number, number, string] => [size, size, svg(size, size, body)]

/** Vector icons, kept as SVG files. */
const vectors: Record<string, string> = {
  'add.svg': svg(32, 32, `<path d="M16 6v20M6 16h20" ${stroke(GREY, 3)}/>`) + '\n',
}

/** [width, height, SVG] per picture. */
const bitmaps: Record<string, Bitmap> = {
  'word/arrows.png': square(24, `<path d="m9 5 7 7-7 7" ${stroke('#ffffff', 3)}/>`),
  'word/arrows_2.png': square(24, `<path d="m9 5 7 7-7 7" ${stroke(GREY, 3)}/>`),
  'word/arrows_3.png': square(24, `<path d="m5 9 7 7 7-7" ${stroke(INK, 3)}/>`),
  'word/sort.png': square(48, `<path d="M10 12h28M10 24h20M10 36h12" ${stroke(INK, 4)}/><path d="M38 22v16m0 0-5-5m5 5 5-5" ${stroke(INK, 4)}/>`),
  'word/random.png': square(
    48,
    `<path d="M8 14h8c8 0 12 20 20 20h4M8 34h8c3 0 5-3 7-6M31 17c2-2 3-3 5-3h4" ${stroke(INK, 4)}/><path d="m36 9 5 5-5 5M36 29l5 5-5 5" ${stroke(INK, 4)}/>`,
  ),
  'word/alphabetical_order.png': square(
    48,
    `<text x="6" y="22" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="${INK}">A</text>
     <text x="6" y="42" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="${INK}">Z</text>
     <path d="M32 8v32m0 0-6-6m6 6 6-6" ${stroke(INK, 4)}/>`,
  ),
  'word/book.png': square(
    160,
    `<path d="M80 40c-16-12-38-14-60-10v88c22-4 44-2 60 10 16-12 38-14 60-10V30c-22-4-44-2-60 10Z" fill="#dfe6f2" ${stroke('#9aa9c0', 5)}/>
     <path d="M80 40v88" ${stroke('#9aa9c0', 5)}/><path d="M36 56c12-2 22 0 30 4M36 76c12-2 22 0 30 4M94 60c8-4 18-6 30-4M94 80c8-4 18-6 30-4" ${stroke('#b8c4d6', 4)}/>`,
  ),
  'word/hot.png': square(24, `<path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4-1-6 1-9Z" fill="#ff5a36"/>`),
  'word/join.png': square(24, `<circle cx="12" cy="12" r="10" fill="${GREEN}"/><path d="M12 7v10M7 12h10" ${stroke('#ffffff', 2.4)}/>`),
  'word/shift_out.png': square(24, `<circle cx="12" cy="12" r="10" fill="#fa5151"/><path d="M7 12h10" ${stroke('#ffffff', 2.4)}/>`),
  'word/search.png': square(24, `<circle cx="10.5" cy="10.5" r="6.5" ${stroke(GREY, 2.4)}/><path d="m15.5 15.5 5 5" ${stroke(GREY, 2.4)}/>`),
  'word/leaf-left.png': square(24, `<path d="M22 20C10 20 4 13 4 4c10 0 17 6 18 16Z" fill="#7ee2b8"/><path d="M20 18C14 13 9 9 6 6" ${stroke(GREEN, 1.6)}/>`),
  'word/leaf-right.png': square(24, `<path d="M2 20c12 0 18-7 18-16C10 4 3 10 2 20Z" fill="#7ee2b8"/><path d="M4 18c6-5 11-9 14-12" ${stroke(GREEN, 1.6)}/>`),
  'word/icon_1.png': square(40, `<rect x="6" y="5" width="28" height="30" rx="6" fill="#ffffff"/><path d="M13 14h14M13 20h14M13 26h9" ${stroke(GREEN, 3)}/>`),
  'word/icon_2.png': square(40, `<circle cx="20" cy="20" r="15" fill="#ffffff"/><path d="M20 12v9l6 4" ${stroke('#ff8a3d', 3)}/>`),
  'word/ai.png': square(
    64,
    `<rect x="6" y="6" width="52" height="52" rx="16" fill="#e6f0ff"/><path d="M18 44 26 20h4l8 24M21 36h13M44 20v24" ${stroke('#3a86ff', 4.5)}/>`,
  ),
  'word/walkman.png': square(
    64,
    `<rect x="6" y="6" width="52" height="52" rx="16" fill="#fff1e0"/><path d="M18 36v-4a14 14 0 0 1 28 0v4" ${stroke('#ff8a3d', 4.5)}/><rect x="15" y="34" width="8" height="13" rx="4" fill="#ff8a3d"/><rect x="41" y="34" width="8" height="13" rx="4" fill="#ff8a3d"/>`,
  ),
  'word/spell.png': square(
    64,
    `<rect x="6" y="6" width="52" height="52" rx="16" fill="#e8f8f0"/><path d="M40 16 48 24 28 44h-8v-8Z" fill="#bdf0d8" ${stroke(GREEN, 4)}/>`,
  ),
  'word/dictation.png': square(
    64,
    `<rect x="6" y="6" width="52" height="52" rx="16" fill="#f3e8ff"/><path d="M18 28h6l8-7v22l-8-7h-6Z" fill="#8e5cf7"/><path d="M38 26a8 8 0 0 1 0 12M43 21a14 14 0 0 1 0 22" ${stroke('#8e5cf7', 3.5)}/>`,
  ),
  'word/word_title.png': [
    300,
    72,
    svg(
      300,
      72,
      `<text x="4" y="48" font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" font-size="36" font-weight="900" fill="${INK}">背单词</text>
       <text x="128" y="48" font-family="Georgia, serif" font-size="24" font-style="italic" font-weight="700" fill="${GREEN}">Words</text>
       <path d="M6 60h110" ${stroke('#7ee2b8', 6)}/>`,
    ),
  ],
  'faxain_title.png': [
    300,
    72,
    svg(
      300,
      72,
      `<text x="4" y="48" font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" font-size="36" font-weight="900" fill="${INK}">发现</text>
       <text x="84" y="48" font-family="Georgia, serif" font-size="24" font-style="italic" font-weight="700" fill="#ff8a3d">Discover</text>
       <path d="M6 60h72" ${stroke('#ffd27a', 6)}/>`,
    ),
  ],
  'study/dialogue_bg_2.png': [
    340,
    440,
    svg(
      340,
      440,
      `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8fd3ff"/><stop offset="1" stop-color="#3a86ff"/></linearGradient></defs>
       <rect width="340" height="440" rx="28" fill="url(#d)"/>
       <rect x="36" y="120" width="170" height="90" rx="36" fill="#ffffff"/><path d="M70 206 56 240l44-30Z" fill="#ffffff"/>
       <rect x="130" y="240" width="170" height="90" rx="36" fill="#ffe27a"/><path d="M270 326l14 34-44-30Z" fill="#ffe27a"/>
       <circle cx="90" cy="165" r="9" fill="#3a86ff"/><circle cx="121" cy="165" r="9" fill="#3a86ff"/><circle cx="152" cy="165" r="9" fill="#3a86ff"/>`,
    ),
  ],
  'study/read_bg_2.png': [
    340,
    210,
    svg(
      340,
      210,
      `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9ef0c8"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
       <rect width="340" height="210" rx="28" fill="url(#r)"/>
       <path d="M170 70c-24-16-56-18-88-12v100c32-6 64-4 88 12 24-16 56-18 88-12V58c-32-6-64-4-88 12Z" fill="#ffffff"/>
       <path d="M170 70v100" ${stroke(GREEN, 5)}/><circle cx="262" cy="150" r="22" fill="#ffe27a"/><path d="m254 140 18 10-18 10Z" fill="${GREEN}"/>`,
    ),
  ],
  'study/video_bg_2.png': [
    340,
    210,
    svg(
      340,
      210,
      `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd27a"/><stop offset="1" stop-color="#ff8a5b"/></linearGradient></defs>
       <rect width="340" height="210" rx="28" fill="url(#v)"/>
       <rect x="90" y="52" width="160" height="108" rx="18" fill="#ffffff"/><path d="m156 82 40 24-40 24Z" fill="#ff8a5b"/>`,
    ),
  ],
  'study/vip-top.png': [
    360,
    64,
    svg(
      360,
      64,
      `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe3a3"/><stop offset="1" stop-color="#ffb547"/></linearGradient></defs>
       <rect width="360" height="64" rx="18" fill="url(#t)"/><path d="M24 20l8 8 8-12 8 12 8-8-4 24H28Z" fill="#b8741a"/>`,
    ),
  ],
  'study/search_2.png': square(24, `<circle cx="10.5" cy="10.5" r="6.5" ${stroke('#a7b0bf', 2.4)}/><path d="m15.5 15.5 5 5" ${stroke('#a7b0bf', 2.4)}/>`),
  'word/icon_3.png': square(24, `<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12Z" ${stroke(INK, 2)}/><circle cx="12" cy="12" r="3" fill="${INK}"/><path d="M4 20 20 4" ${stroke(INK, 2)}/>`),
  'study/delete_2.png': square(24, `<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" ${stroke(INK, 2)}/><path d="M10 11v6M14 11v6" ${stroke(INK, 2)}/>`),
  'user/more.png': square(24, `<circle cx="5" cy="12" r="2.2" fill="${INK}"/><circle cx="12" cy="12" r="2.2" fill="${INK}"/><circle cx="19" cy="12" r="2.2" fill="${INK}"/>`),
  'user/redact.png': square(24, `<path d="M15 4.5 19.5 9 9 19.5H4.5V15Z" ${stroke(INK, 2)}/><path d="m13 6.5 4.5 4.5" ${stroke(INK, 2)}/>`),
  'user/delete.png': square(24, `<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" ${stroke('#f53f3f', 2)}/>`),
  'user/no_data_1.png': square(
    160,
    `<rect x="34" y="30" width="92" height="110" rx="12" fill="#e9edf5"/><path d="M54 62h52M54 82h52M54 102h30" ${stroke('#c3ccd9', 6)}/><circle cx="118" cy="118" r="20" fill="#ffffff" ${stroke('#c3ccd9', 5)}/><path d="m132 132 12 12" ${stroke('#c3ccd9', 6)}/>`,
  ),
  'default_2.png': square(40, `<circle cx="20" cy="20" r="18" fill="#ffd27a"/><path d="m20 9 3.4 7 7.6 1-5.5 5.3 1.3 7.6L20 26.3l-6.8 3.6 1.3-7.6L9 17l7.6-1Z" fill="#ffffff"/>`),
  'study/delete.png': square(24, `<circle cx="12" cy="12" r="11" fill="#f53f3f"/><path d="M7 12h10" ${stroke('#ffffff', 2.6)}/>`),
  // The spelling drill's result card: a cup among stars and streamers.
  'word/victory.png': square(
    280,
    `<circle cx="140" cy="150" r="112" fill="#e8f8f0"/>
     <path d="M52 70l8 4M222 64l-9 6M40 150h10M232 156h10M70 228l7-7M212 226l-7-8" ${stroke('#7ee2b8', 6)}/>
     <path d="m62 104 5 10 11 1.6-8 7.8 1.9 11L62 129l-9.9 5.4 1.9-11-8-7.8 11-1.6Z" fill="#ffd27a"/>
     <path d="m220 112 4 8 9 1.3-6.5 6.3 1.5 9-8-4.2-8 4.2 1.5-9-6.5-6.3 9-1.3Z" fill="#ffd27a"/>
     <path d="M96 64h88v46a44 44 0 0 1-88 0Z" fill="#ffc53d" ${stroke('#f59a23', 6)}/>
     <path d="M96 78H74a22 22 0 0 0 22 30M184 78h22a22 22 0 0 1-22 30" ${stroke('#f59a23', 7)}/>
     <path d="M126 152h28v26h-28Z" fill="#ffc53d" ${stroke('#f59a23', 6)}/>
     <rect x="100" y="178" width="80" height="24" rx="8" fill="${GREEN}"/>
     <path d="m140 76 7 14 15.5 2.3-11.2 10.9 2.6 15.4-13.9-7.3-13.9 7.3 2.6-15.4-11.2-10.9L133 90Z" fill="#ffffff"/>`,
  ),
  'study/clear.png': square(24, `<circle cx="12" cy="12" r="10" fill="#c9d0db"/><path d="m8.5 8.5 7 7m0-7-7 7" ${stroke('#ffffff', 2.2)}/>`),
}

// A call takes one root folder, hence a call per folder with an empty table for the kind that
// folder doesn't receive. Awaiting it means the bitmaps are begun only after the vectors are done,
// and a failure here stops the run before any bitmap is started.
await writePictures(svgDir, vectors, {})
// The titles and the A to Z icon contain real text, so their look depends on the fonts installed
// where the script runs. The font lists end in a generic family, which gives a fallback but with
// different letter widths, while the words beside and the underlines stay at fixed positions.
await writePictures(staticDir, {}, bitmaps)
// Printed after both calls have succeeded.
console.log('word pictures written')
