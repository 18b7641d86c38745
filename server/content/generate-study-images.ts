// Writes the icons and album covers of the chapter page, the article page's tab strip, the word
// popup, the album picker and the app's keyboard into public/static/. The .png files are drawn from SVG by the system
// Chromium. Files that exist are kept (other pictures share these folders); --force redraws them.
// Run by hand:  node --import tsx server/content/generate-study-images.ts [--force]
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stroke, writePictures, type Bitmap } from './pictureKit'

/**
 * Collects SVG source in tables keyed by output path, one kept as vector text and one meant for
 * bitmaps, and hands everything to writePictures in a single call at the end. Square drawings get
 * their root element from svg(), while the star rows are wider than tall, so they build their own
 * root and sit in a separate table. Statements after the tables add more entries by assignment, so
 * a new picture must be registered above that last call to be written. The target folder is worked
 * out from the module's own location, so the working directory makes no difference.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/static')

/**
 * Put into the drawings by interpolation, so a new value reaches the icons, gradients and answer
 * marks together. The darker outline of the needle's head is a literal and has to be changed by
 * hand.
 */
const GREEN = '#19b07a'
const MINT = '#2bd198'

/**
 * Draws in a square whose view box matches its pixel size by default, so one unit in the body is
 * one pixel. The root's fill of none is inherited: a path with only a stroke stays an open line,
 * where SVG's own default would fill it black. Shapes that need a solid area must therefore name
 * their fill.
 */
const svg = (size: number, body: string, viewBox = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}" fill="none">${body}</svg>\n`


/** Vector icons, kept as SVG files. */
const vectors: Record<string, string> = {
  'svg/back.svg': svg(24, `<path d="M15 4.5 7.5 12l7.5 7.5" ${stroke('#1f2d3d', 2.4)}/>`),
  // listen: headphones
  'svg/chap_icon_1.svg': svg(
    28,
    `<path d="M5 16v-2a9 9 0 0 1 18 0v2" ${stroke(GREEN, 2.4)}/>
     <rect x="3.5" y="15" width="5.5" height="8.5" rx="2.6" fill="${GREEN}"/>
     <rect x="19" y="15" width="5.5" height="8.5" rx="2.6" fill="${GREEN}"/>`,
  ),
  // speak: microphone
  'svg/chap_icon_2.svg': svg(
    28,
    `<rect x="9.5" y="3" width="9" height="14" rx="4.5" fill="#ff7a45"/>
     <path d="M6 13.5a8 8 0 0 0 16 0M14 21.5V25M10 25h8" ${stroke('#ff7a45', 2.4)}/>`,
  ),
  // read: open book
  'svg/chap_icon_3.svg': svg(
    28,
    `<path d="M14 7.5C11.5 5.6 8 5 4 5.5v15c4-.5 7.5.1 10 2 2.5-1.9 6-2.5 10-2v-15c-4-.5-7.5.1-10 2Z" fill="#dbe8ff" ${stroke('#3a86ff', 2.2)}/>
     <path d="M14 7.5v15" ${stroke('#3a86ff', 2.2)}/>`,
  ),
  // write: pencil
  'svg/chap_icon_4.svg': svg(
    28,
    `<path d="M18.5 4.5 23.5 9.5 10 23H5v-5L18.5 4.5Z" fill="#e6dcff" ${stroke('#8e5cf7', 2.2)}/>
     <path d="M15.5 7.5l5 5" ${stroke('#8e5cf7', 2.2)}/>`,
  ),
  // practice: a ticked sheet
  'svg/chap_icon_5.svg': svg(
    28,
    `<rect x="5" y="3.5" width="18" height="21" rx="4" fill="#ffedc7" ${stroke('#f5a623', 2.2)}/>
     <path d="m9.5 13.5 3 3 6-6.5" ${stroke('#f5a623', 2.6)}/>`,
  ),
  // think: light bulb
  'svg/chap_icon_6.svg': svg(
    28,
    `<path d="M14 3.5a7.5 7.5 0 0 0-4.5 13.5c.8.6 1.2 1.4 1.2 2.3V20h6.6v-.7c0-.9.4-1.7 1.2-2.3A7.5 7.5 0 0 0 14 3.5Z" fill="#fcd5e8" ${stroke('#ef5da8', 2.2)}/>
     <path d="M11 24h6" ${stroke('#ef5da8', 2.4)}/>`,
  ),
  'svg/chap_down_icon_1.svg': svg(
    20,
    `<path d="M10 3v9m0 0-3.5-3.5M10 12l3.5-3.5M3.5 13.5v1.5a2 2 0 0 0 2 2h9a2 2 0 0 0 2-2v-1.5" ${stroke(GREEN, 2)}/>`,
  ),
  'svg/chap_down_icon_2.svg': svg(
    20,
    `<path d="M5 2.5h6.5L16 7v9a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 4 16V4A1.5 1.5 0 0 1 5.5 2.5Z" ${stroke('#ffffff', 1.8)}/>
     <path d="M10 8v6m0 0-2.5-2.5M10 14l2.5-2.5" ${stroke('#ffffff', 1.8)}/>`,
  ),
  'svg/sound.svg': svg(
    20,
    `<path d="M3 7.5h3L10.5 4v12L6 12.5H3z" fill="${GREEN}"/>
     <path d="M13.5 7a4 4 0 0 1 0 6M15.8 4.8a7 7 0 0 1 0 10.4" ${stroke(GREEN, 1.8)}/>`,
  ),
  'svg/exam_icon.svg': svg(
    16,
    `<path d="M3 2.5h10A1.5 1.5 0 0 1 14.5 4v6.5A1.5 1.5 0 0 1 13 12H7l-3.5 2.5V12H3A1.5 1.5 0 0 1 1.5 10.5V4A1.5 1.5 0 0 1 3 2.5Z" fill="#3a86ff"/>
     <path d="M5 6.2h6M5 8.6h4" ${stroke('#ffffff', 1.3)}/>`,
  ),
  // white discs, so that the icons read on the coloured buttons and on the pale "已加入" one
  'svg/speak_a.svg': svg(
    20,
    `<circle cx="10" cy="10" r="10" fill="#ffffff"/>
     <rect x="7.6" y="4" width="4.8" height="7.8" rx="2.4" fill="#ff7a45"/>
     <path d="M5.6 9.6a4.4 4.4 0 0 0 8.8 0M10 14v2" ${stroke('#ff7a45', 1.5)}/>`,
  ),
  'svg/add_word.svg': svg(
    20,
    `<rect x="1" y="1" width="18" height="18" rx="5" fill="#ffffff"/>
     <path d="M10 5.5v9M5.5 10h9" ${stroke(GREEN, 2.2)}/>`,
  ),
}

/** Bitmap pictures: [pixel size, SVG source drawn at that size]. */
const bitmaps: Record<string, [number, string]> = {
  'images/leaf.png': [
    48,
    svg(
      48,
      `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="#7ee2b8"/></linearGradient></defs>
       <path d="M8 40C8 20 20 8 42 6c-1 22-13 34-34 34Z" fill="url(#g)"/>
       <path d="M10 38C18 28 26 20 36 13" ${stroke('#ffffff', 2.6)}/>`,
    ),
  ],
  'images/study/data.png': [
    28,
    svg(28, `<path d="M7 3h10l5 5v17H7z" fill="#fff1e6" ${stroke('#ff6b35', 2)}/><path d="M17 3v5h5M11 14h7M11 18.5h7" ${stroke('#ff6b35', 2)}/>`),
  ],
  'images/empty.png': [
    300,
    svg(
      300,
      `<ellipse cx="150" cy="246" rx="110" ry="16" fill="#eef1f6"/>
       <path d="M70 112h160v118a8 8 0 0 1-8 8H78a8 8 0 0 1-8-8Z" fill="#ffffff" ${stroke('#c9d3dc', 4)}/>
       <path d="M70 112l26-42h108l26 42" fill="#f5f7fb" ${stroke('#c9d3dc', 4)}/>
       <path d="M70 112h54a26 26 0 0 0 52 0h54" ${stroke('#c9d3dc', 4)}/>
       <circle cx="224" cy="62" r="7" fill="#ffd166"/><circle cx="86" cy="50" r="5" fill="#7ee2b8"/>
       <path d="M150 22v20M140 32h20" ${stroke('#ffd166', 4)}/>`,
    ),
  ],
  'images/study/speed.png': [36, svg(36, `<path d="M9 9l9 9-9 9M19 9l9 9-9 9" ${stroke('#9fb3c2', 4)}/>`)],
  'images/study/add.png': [42, svg(42, `<path d="M21 7v28M7 21h28" ${stroke(GREEN, 6)}/>`)],
  'images/study/select_1.png': [66, svg(66, `<circle cx="33" cy="33" r="27" fill="#ffffff" stroke="#c9d3dc" stroke-width="5"/>`)],
  'images/study/select_2.png': [
    66,
    svg(66, `<circle cx="33" cy="33" r="30" fill="${MINT}"/><path d="m20 34 9 9 17-19" ${stroke('#ffffff', 6)}/>`),
  ],
  'images/wordbook.png': [
    144,
    svg(
      144,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7ee2b8"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
       <rect width="144" height="144" rx="28" fill="url(#b)"/>
       <path d="M40 34h56a8 8 0 0 1 8 8v66H48a8 8 0 0 1-8-8Z" fill="#ffffff"/>
       <path d="M40 100a8 8 0 0 1 8-8h56" ${stroke('#bdebd8', 5)}/>
       <path d="M56 52h32M56 66h22" ${stroke(GREEN, 6)}/>
       <path d="M84 34v26l8-6 8 6V34" fill="#ffcf4d"/>`,
    ),
  ],
  'images/word_01.png': [
    240,
    svg(
      240,
      `<defs><linearGradient id="c1" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd27a"/><stop offset="1" stop-color="#ff8a5b"/></linearGradient></defs>
       <rect width="240" height="240" fill="url(#c1)"/>
       <circle cx="186" cy="58" r="30" fill="#fff3c4"/>
       <path d="M0 182c40-30 80-30 120 0s80 30 120 0v58H0Z" fill="#ffffff" opacity="0.55"/>
       <text x="28" y="132" font-family="Georgia, serif" font-size="64" font-weight="700" fill="#ffffff">Aa</text>`,
    ),
  ],
  'images/word_02.png': [
    240,
    svg(
      240,
      `<defs><linearGradient id="c2" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fd3ff"/><stop offset="1" stop-color="#5e60ce"/></linearGradient></defs>
       <rect width="240" height="240" fill="url(#c2)"/>
       <circle cx="60" cy="60" r="6" fill="#ffffff"/><circle cx="190" cy="40" r="4" fill="#ffffff"/><circle cx="200" cy="150" r="5" fill="#ffffff"/>
       <path d="M120 40l14 32 35 4-26 24 8 34-31-18-31 18 8-34-26-24 35-4Z" fill="#ffe27a"/>
       <path d="M0 200c60-24 120-24 240 0v40H0Z" fill="#ffffff" opacity="0.4"/>`,
    ),
  ],
  'images/word_03.png': [
    240,
    svg(
      240,
      `<defs><linearGradient id="c3" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9ef0c8"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
       <rect width="240" height="240" fill="url(#c3)"/>
       <path d="M60 190C60 120 110 70 190 60c-4 78-50 126-130 130Z" fill="#ffffff" opacity="0.85"/>
       <path d="M70 180c30-36 60-66 100-96" ${stroke(GREEN, 6)}/>
       <circle cx="58" cy="62" r="18" fill="#fff3c4"/>`,
    ),
  ],
}

// The learn card's sound mark beside a phonetic.
vectors['svg/audio_green.svg'] = svg(
  20,
  `<path d="M3.5 7.5h3l4-3.5v12l-4-3.5h-3Z" fill="${GREEN}"/><path d="M13.5 7a4 4 0 0 1 0 6M15.5 4.5a7.5 7.5 0 0 1 0 11" ${stroke(GREEN, 1.8)}/>`,
)

// The keyboard's own keys: shift (outlined, filled white on the active key) and backspace.
const shiftArrow = 'M12 4 3.5 12.5H8V20h8v-7.5h4.5Z'
// The outline is symmetric about x = 12, running from 3.5 to 20.5, which keeps the arrow centred
// on the key. Both states share it, so swapping the files doesn't move the arrow.
vectors['svg/kb_shift.svg'] = svg(24, `<path d="${shiftArrow}" ${stroke('#1d2129', 2)}/>`)
// Fill and stroke are both white, and the stroke stays at 2 so that the solid arrow covers the
// same area as the outlined one.
vectors['svg/kb_shift_active.svg'] = svg(24, `<path d="${shiftArrow}" fill="#ffffff" ${stroke('#ffffff', 2)}/>`)
// After the first diagonal of the cross the pen is at 17.5,15. The relative move 0,-6 takes it to
// 17.5,9, and the pair after that is an implied line down to 11.5,15.
vectors['svg/kb_backspace.svg'] = svg(24, `<path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12Z" ${stroke('#1d2129', 2)}/><path d="m11.5 9 6 6m0-6-6 6" ${stroke('#1d2129', 2)}/>`)

// The four mastery marks of the word-study page: a sprout, a half moon, a tick and a crown.
const masteryIcon = (color: string, bg: string, body: string) =>
  svg(48, `<circle cx="24" cy="24" r="21" fill="${bg}" stroke="${color}" stroke-width="3"/>${body}`)
// The colour is given twice, once for the ring and once inside the body, because masteryIcon
// doesn't pass it on to the drawing. Change both together. The leading 48 has to agree with the
// size fixed in masteryIcon.
bitmaps['images/word/mastery_1.png'] = [
  48,
  masteryIcon('#F53F3F', '#ffffff', `<path d="M24 35V22M24 23c0-5 4-8 9-8 0 5-4 8-9 8ZM24 27c0-4-3-7-8-7 0 4 3 7 8 7Z" ${stroke('#F53F3F', 2.6)}/>`),
]
// The arc runs clockwise from 24,11 to 24,37, round the right-hand side, and Z closes it with the
// straight edge down the middle. The right half is the filled one.
bitmaps['images/word/mastery_2.png'] = [48, masteryIcon('#FF7D00', '#ffffff', `<path d="M24 11a13 13 0 0 1 0 26Z" fill="#FF7D00"/>`)]
// The tick goes from 15,24.5 down to 21,30.5 and up to 33,17.5, well inside the ring of radius 21.
bitmaps['images/word/mastery_3.png'] = [48, masteryIcon('#165DFF', '#ffffff', `<path d="m15 24.5 6 6 12-13" ${stroke('#165DFF', 3.6)}/>`)]
// The points come to 11,18 on the left, 24,15 in the middle and 37,18 on the right, so the middle
// one stands highest. A stroke in the fill's colour thickens the shape by one unit all round.
bitmaps['images/word/mastery_4.png'] = [
  48,
  masteryIcon('#00B42A', '#ffffff', `<path d="M13 32 11 18l8 6 5-9 5 9 8-6-2 14Z" fill="#00B42A" ${stroke('#00B42A', 2)}/>`),
]

// The walkman's tone arm: a pivot at the top right, the arm reaching down onto the record, the head.
bitmaps['images/word/needle.png'] = [
  100,
  svg(
    100,
    `<circle cx="80" cy="18" r="13" fill="#dfe3e8" stroke="#8a94a6" stroke-width="3"/><circle cx="80" cy="18" r="4.5" fill="#5c6675"/>
     <path d="M80 18 74 58 46 82" ${stroke('#c9ced6', 6)}/><path d="M80 18 74 58 46 82" ${stroke('#eef1f4', 2.4)}/>
     <rect x="30" y="76" width="22" height="13" rx="3.5" transform="rotate(-40 41 82.5)" fill="${GREEN}" stroke="#12865d" stroke-width="2"/>`,
  ),
]

// the answer marks and the result stars of the choose-the-meaning drill
bitmaps['images/word/correct.png'] = [40, svg(40, `<circle cx="20" cy="20" r="18" fill="${GREEN}"/><path d="m11.5 20.5 6 6 11-12" ${stroke('#ffffff', 4)}/>`)]
// Uses the same disc as the correct mark, centre 20 and radius 18, so the two can replace each
// other without a shift.
bitmaps['images/word/mistake.png'] = [40, svg(40, `<circle cx="20" cy="20" r="18" fill="#f53f3f"/><path d="m13 13 14 14M27 13 13 27" ${stroke('#ffffff', 4)}/>`)]

/**
 * Builds a five-pointed star as a polygon, going round the centre and alternating between outer
 * tips and inner notches. r is the distance to a tip, before the white outline is added.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    // SVG's y axis points down, so -90 degrees is straight up and the first tip is at the top.
    // Each step adds 36 degrees, and ten steps make the full turn.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    // Odd steps are the notches, at 45% of the radius. A larger factor makes a fatter star, a
    // smaller one a spikier star.
    const d = i % 2 ? r * 0.45 : r
    // For star(90, 32, 30) the first point is 90.0,2.0 and the second, at distance 13.5 and -54
    // degrees, is 97.9,21.1.
    return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`
  })
  // A polygon closes itself, so the first point isn't repeated. Half of the 3-unit outline lies
  // outside the points, and a caller has to leave 1.5 units free around the star.
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`
}
/**
 * Draws a full row of three whatever the score, with the unlit ones in grey, so the result
 * pictures share one layout.
 */
const starRow = (lit: number) => {
  // n is the star's rank in the order of lighting, not its place in the markup. With lit = 2,
  // ranks 1 and 2 are gold and rank 3 is grey.
  const colour = (n: number) => (lit >= n ? '#ffc53d' : '#e5e6eb')
  // Stars light from left to right: left is 1, middle 2, right 3. The middle one is written last
  // so that it would be painted over its neighbours. Its top tip is at y = 2, which leaves half a
  // unit above the outline.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="68" viewBox="0 0 180 68">${star(38, 40, 22, colour(1))}${star(142, 40, 22, colour(3))}${star(90, 32, 30, colour(2))}</svg>\n`
}
/**
 * These entries carry width and height separately, and both must match the root that starRow
 * writes.
 */
const wide: Record<string, Bitmap> = {
  'images/word/one_star.png': [180, 68, starRow(1)],
  'images/word/two_stars.png': [180, 68, starRow(2)],
  'images/word/three_stars.png': [180, 68, starRow(3)],
}

// The square entries hold a single size, so it is doubled here into width and height: a 48 entry
// becomes 48, 48, source. The cast keeps the result a tuple. The wide table is spread last and
// would win if a path were in both.
await writePictures(staticDir, vectors, {
  ...Object.fromEntries(Object.entries(bitmaps).map(([path, [size, source]]) => [path, [size, size, source] as Bitmap])),
  ...wide,
})
// Reached only once writePictures has finished; if that rejects, the run ends without this
// message.
console.log('study images written to', staticDir)
