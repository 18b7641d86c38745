// Writes the icons of the listen and speak modes (player controls, cover modes, score icons, the
// animated speaker and play frames, ranking medals, the empty ranking picture) into public/static/.
// The .png files are drawn from SVG by the system Chromium. Files that exist are kept (other
// pictures share these folders); --force redraws them.
// Run by hand:  node --import tsx server/content/generate-speak-images.ts [--force]
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stroke, writePictures, type Bitmap } from './pictureKit'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/static')

/**
 * Marks what is switched on or covered: the active twins of the icons, the hidden lines of
 * coverIcon and the speaker. GREY draws the idle state, so a pair such as fudu and fudu_active
 * differs mainly by this colour.
 */
const BLUE = '#4b63d8'
const GREY = '#8a90ad'
const VIOLET = '#9b6bff'

/**
 * Takes one size for a square picture, unlike the kit's svg in the sibling scripts, which takes
 * width and height. The root sets fill to none, so a shape meant to be solid must name its own
 * fill. The xmlns is required for a file that is loaded as an image.
 */
const svg = (size: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`


/**
 * Returns only the definition; it has to go into the defs of the same SVG that paints with its id.
 * Ids must differ within one picture, as d and k do in default.png.
 */
const gradient = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** A card with an English and a Chinese line; a hidden line is drawn as a filled bar. */
function coverIcon(hideEn: boolean, hideZh: boolean): string {
  // Both forms are centred on y, so a line keeps its place when it is covered: at y 11 the bar
  // runs from 8.8 to 13.2 and the thin stroke lies along 11.
  const line = (y: number, hidden: boolean, w: number) =>
    hidden
      ? `<rect x="6" y="${y - 2.2}" width="${w}" height="4.4" rx="2.2" fill="${BLUE}"/>`
      : `<path d="M6 ${y}h${w}" ${stroke(GREY, 2)}/>`
  // The longer upper line is the English one and the shorter lower line the Chinese one. show_2
  // therefore has a bar below, show_3 a bar above and show_4 both.
  return svg(
    28,
    `<rect x="2.5" y="4" width="23" height="20" rx="5" ${stroke(GREY, 2)}/>
     ${line(11, hideEn, 16)}${line(17.5, hideZh, 11)}`,
  )
}

function speakerFrame(waves: number): string {
  // Ordered from the inside out, with radii 6, 11 and 16, because the frame takes them from the
  // front. Each arc is centred on height 20, for example 15.5 plus half of 9.
  const arcs = [
    `<path d="M25 15.5a6 6 0 0 1 0 9" ${stroke(BLUE, 2.6)}/>`,
    `<path d="M28.5 12a11 11 0 0 1 0 16" ${stroke(BLUE, 2.6)}/>`,
    `<path d="M32 8.5a16 16 0 0 1 0 23" ${stroke(BLUE, 2.6)}/>`,
  ]
  // slice keeps the first waves arcs: 1 gives the small one, 3 gives all, and a larger number adds
  // nothing. speak_0 is the full icon and speak_1 and speak_2 have one and two arcs, so frames
  // looped in number order grow from one arc to three.
  return svg(40, `<path d="M8 16h5l7-6v20l-7-6H8a1.5 1.5 0 0 1-1.5-1.5v-5A1.5 1.5 0 0 1 8 16z" fill="${BLUE}"/>${arcs.slice(0, waves).join('')}`)
}

/**
 * The frames play_0 to play_3 move the tallest bar, 20, through places 3, 4, 1 and 2, so it
 * travels one place to the right per frame and the loop closes without a jump.
 */
function barsFrame(heights: number[]): string {
  // Bars start at 9, 15.5, 22 and 28.5 and are centred on height 20, so one of height 20 runs from
  // 10 to 30. Four bars of that height fit in the disc; a fifth would start at 35 and stick out.
  const bars = heights
    .map((h, i) => `<rect x="${9 + i * 6.5}" y="${20 - h / 2}" width="3.6" height="${h}" rx="1.8" fill="${VIOLET}"/>`)
    .join('')
  return svg(40, `<circle cx="20" cy="20" r="17" fill="#f1ecff"/>${bars}`)
}

function medal(n: number, from: string, to: string, ribbon: string): string {
  // Drawing order matters: the ribbons reach down to 32 and the disc, whose top is at 28, is
  // painted over their ends. The id m can serve all three medals because each is a document of its
  // own.
  return svg(
    96,
    `<path d="M30 6h14l8 26H38zM66 6H52l-8 26h14z" fill="${ribbon}"/>
     <circle cx="48" cy="58" r="30" fill="url(#m)"/>
     <circle cx="48" cy="58" r="23" stroke="#ffffff" stroke-opacity=".7" stroke-width="3"/>
     <text x="48" y="70" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="800" fill="#ffffff">${n}</text>`,
    gradient('m', from, to),
  )
}

/** Vector icons, kept as SVG files. */
const vectors: Record<string, string> = {
  'svg/show_1.svg': coverIcon(false, false),
  'svg/show_2.svg': coverIcon(false, true),
  'svg/show_3.svg': coverIcon(true, false),
  'svg/show_4.svg': coverIcon(true, true),
  // point-read: a finger on a line of text
  'svg/diandu.svg': svg(28, `<path d="M4 6h14M4 11h9" ${stroke(GREY, 2)}/><path d="M14 25l-4-6.5a1.8 1.8 0 0 1 3-2l1.5 2V11a1.8 1.8 0 0 1 3.6 0v5l4.2.8a2.4 2.4 0 0 1 2 2.6L23.5 25" ${stroke(GREY, 2)}/>`),
  'svg/diandu_active.svg': svg(
    28,
    `<path d="M4 6h14M4 11h9" ${stroke(BLUE, 2.2)}/><path d="M14 25l-4-6.5a1.8 1.8 0 0 1 3-2l1.5 2V11a1.8 1.8 0 0 1 3.6 0v5l4.2.8a2.4 2.4 0 0 1 2 2.6L23.5 25z" fill="${BLUE}" ${stroke(BLUE, 2)}/>`,
  ),
  // repeat: two arrows in a loop
  'svg/fudu.svg': svg(28, `<path d="M6 13a6 6 0 0 1 6-6h10l-3-3M22 15a6 6 0 0 1-6 6H6l3 3" ${stroke(GREY, 2.2)}/>`),
  'svg/fudu_active.svg': svg(
    28,
    `<path d="M6 13a6 6 0 0 1 6-6h10l-3-3M22 15a6 6 0 0 1-6 6H6l3 3" ${stroke(BLUE, 2.4)}/><circle cx="14" cy="14" r="3.2" fill="${BLUE}"/>`,
  ),
  'svg/mulu.svg': svg(28, `<path d="M10 7h13M10 14h13M10 21h13" ${stroke(GREY, 2.2)}/><circle cx="5.5" cy="7" r="1.6" fill="${GREY}"/><circle cx="5.5" cy="14" r="1.6" fill="${GREY}"/><circle cx="5.5" cy="21" r="1.6" fill="${GREY}"/>`),
  'svg/play.svg': svg(28, `<path d="M10 6.5v15a1 1 0 0 0 1.5.9l12-7.5a1 1 0 0 0 0-1.8l-12-7.5a1 1 0 0 0-1.5.9z" fill="#ffffff"/>`),
  'svg/pause.svg': svg(28, `<rect x="7.5" y="6" width="4.6" height="16" rx="2" fill="#ffffff"/><rect x="15.9" y="6" width="4.6" height="16" rx="2" fill="#ffffff"/>`),
  // recording: the microphone with waves beside it
  'svg/speak_icon_4.svg': svg(
    24,
    `<rect x="8.5" y="3" width="7" height="11.5" rx="3.5" fill="#ffffff"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" ${stroke('#ffffff', 1.8)}/><path d="M2.5 7v4M21.5 7v4" ${stroke('#ffffff', 1.6)}/>`,
  ),
  // the four scores: overall, fluency, accuracy, completeness
  'svg/cp_icon_1.svg': svg(24, `<path d="M12 3l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.3l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" fill="#ffb020"/>`),
  'svg/cp_icon_2.svg': svg(24, `<path d="M3 12c2.5-5 4.5-5 6 0s3.5 5 6 0 3.5-5 6 0" ${stroke('#5b8cff', 2.4)}/>`),
  'svg/cp_icon_3.svg': svg(24, `<circle cx="12" cy="12" r="8.5" ${stroke('#ff6b6b', 2.2)}/><circle cx="12" cy="12" r="4.5" ${stroke('#ff6b6b', 2.2)}/><circle cx="12" cy="12" r="1.6" fill="#ff6b6b"/>`),
  'svg/cp_icon_4.svg': svg(24, `<circle cx="12" cy="12" r="9" fill="#2bd198"/><path d="M7.5 12.2l3 3 6-6.2" ${stroke('#ffffff', 2.4)}/>`),
  'images/icon/speak_0.svg': speakerFrame(3),
  'images/icon/speak_1.svg': speakerFrame(1),
  'images/icon/speak_2.svg': speakerFrame(2),
  'images/icon/play_0.svg': barsFrame([8, 14, 20, 14]),
  'images/icon/play_1.svg': barsFrame([16, 8, 12, 20]),
  'images/icon/play_2.svg': barsFrame([20, 16, 8, 12]),
  'images/icon/play_3.svg': barsFrame([12, 20, 16, 8]),
}

/** Pictures kept as PNG: [size, SVG source]. */
const bitmaps: Record<string, Bitmap> = {
  'images/top_1.png': [96, 96, medal(1, '#ffd75e', '#f5a300', '#ff6b6b')],
  'images/top_2.png': [96, 96, medal(2, '#e3e8f2', '#9aa6bd', '#5b8cff')],
  'images/top_3.png': [96, 96, medal(3, '#f3c49b', '#c47a3d', '#2bd198')],
  'images/default.png': [
    280,
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="200" viewBox="0 0 280 200" fill="none">
      <defs>${gradient('d', '#dfe6ff', '#efe6ff')}${gradient('k', '#7b9cff', '#a98bff')}</defs>
      <ellipse cx="140" cy="176" rx="92" ry="12" fill="#eef0f8"/>
      <rect x="70" y="40" width="140" height="120" rx="26" fill="url(#d)"/>
      <rect x="124" y="62" width="32" height="54" rx="16" fill="url(#k)"/>
      <path d="M108 100a32 32 0 0 0 64 0M140 132v14M124 148h32" stroke="#7b9cff" stroke-width="7" stroke-linecap="round"/>
      <circle cx="222" cy="48" r="9" fill="#ffd166"/><circle cx="56" cy="74" r="6" fill="#ff8fab"/><circle cx="232" cy="120" r="5" fill="#7bdff2"/>
      <path d="M46 130l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="#ffd166"/>
    </svg>`,
  ],
}

// Both tables go out in one call. A bitmap entry gives width and height before its source, and
// these match the source's own size: 96 by 96 for the medals, 280 by 200 for default.png.
await writePictures(staticDir, vectors, bitmaps, 2)
console.log('speak-mode images written to', staticDir)
