// Writes the icons of the read mode (lesson button, player bar, textbook and handout tabs) into
// public/static/: SVG files as they are, PNG files drawn from SVG by the system Chromium. Files that
// exist are kept (other pictures share these folders); --force redraws them.
// Run by hand:  node --import tsx server/content/generate-read-images.ts [--force]
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stroke, writePictures, type Bitmap } from './pictureKit'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/static')

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>\n`
const cjk = `font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif"`

const vectors: Record<string, string> = {
  'svg/textbook.svg': svg(
    96,
    96,
    `<rect x="18" y="14" width="56" height="70" rx="8" fill="#e6ecf7"/>
     <rect x="24" y="10" width="56" height="70" rx="8" fill="#fff" ${stroke('#b8c3d9', 3)}/>
     <path d="M34 28h36M34 40h36M34 52h24" ${stroke('#c9d2e3', 3)}/>
     <circle cx="70" cy="70" r="13" fill="#fff4e0" ${stroke('#ffb347', 3)}/>
     <path d="M70 64v7M70 76v.5" ${stroke('#ffb347', 3)}/>`,
  ),
  'svg/download.svg': svg(24, 24, `<path d="M12 4v11m0 0-4.5-4.5M12 15l4.5-4.5M5 19.5h14" ${stroke('#ffffff', 2.2)}/>`),
  'svg/triangle-marker.svg': svg(14, 14, `<path d="M3 2.2 11.5 7 3 11.8Z" fill="#ff7a45" ${stroke('#ff7a45', 1.6)}/>`),
  // Two chevrons: the speed of the lesson.
  'svg/speed.svg': svg(16, 16, `<path d="M3.5 4 7.5 8l-4 4M8.5 4l4 4-4 4" ${stroke('#f2643d', 1.8)}/>`),
}

const bitmaps: Record<string, Bitmap> = {
  // The AI teacher: a friendly robot in a mortarboard on an orange badge.
  'images/ai-teach.png': [
    192,
    192,
    svg(
      192,
      192,
      `<defs>
         <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffc46b"/><stop offset="1" stop-color="#ff5f6d"/></linearGradient>
         <linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffeef0"/></linearGradient>
       </defs>
       <circle cx="96" cy="88" r="78" fill="url(#bg)"/>
       <circle cx="96" cy="88" r="78" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="5"/>
       <path d="M96 20 136 36 96 52 56 36Z" fill="#2c3550"/>
       <path d="M74 44v14c12 7 32 7 44 0V44" fill="#2c3550"/>
       <path d="M136 36v20" ${stroke('#2c3550', 4)}/><circle cx="136" cy="60" r="5" fill="#ffd54f"/>
       <rect x="50" y="60" width="92" height="70" rx="30" fill="url(#face)"/>
       <rect x="41" y="84" width="12" height="24" rx="6" fill="#ffffff"/>
       <rect x="139" y="84" width="12" height="24" rx="6" fill="#ffffff"/>
       <ellipse cx="78" cy="92" rx="8" ry="10" fill="#2c3550"/><ellipse cx="114" cy="92" rx="8" ry="10" fill="#2c3550"/>
       <circle cx="81" cy="88" r="3" fill="#ffffff"/><circle cx="117" cy="88" r="3" fill="#ffffff"/>
       <path d="M82 112c8 7 20 7 28 0" ${stroke('#ff5f6d', 5)}/>
       <circle cx="64" cy="110" r="6" fill="#ff9aa2" opacity="0.7"/><circle cx="128" cy="110" r="6" fill="#ff9aa2" opacity="0.7"/>
       <rect x="40" y="140" width="112" height="40" rx="20" fill="#2c3550"/>
       <text x="96" y="168" text-anchor="middle" ${cjk} font-size="24" font-weight="700" fill="#ffffff">AI精讲</text>`,
    ),
  ],
  // The same button tucked away at the edge of the screen.
  'images/ai-teach_2.png': [
    56,
    192,
    svg(
      56,
      192,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffc46b"/><stop offset="1" stop-color="#ff5f6d"/></linearGradient></defs>
       <path d="M56 4H28A24 24 0 0 0 4 28v136a24 24 0 0 0 24 24h28Z" fill="url(#bg)"/>
       <path d="M30 18l-8 8 8 8" ${stroke('#ffffff', 4)}/>
       <text x="30" y="70" text-anchor="middle" ${cjk} font-size="22" font-weight="700" fill="#ffffff">A</text>
       <text x="30" y="94" text-anchor="middle" ${cjk} font-size="22" font-weight="700" fill="#ffffff">I</text>
       <text x="30" y="124" text-anchor="middle" ${cjk} font-size="22" font-weight="700" fill="#ffffff">精</text>
       <text x="30" y="152" text-anchor="middle" ${cjk} font-size="22" font-weight="700" fill="#ffffff">讲</text>`,
    ),
  ],
  // Play and pause of the player bar: white glyphs on the bar's round orange button.
  'images/play.png': [96, 96, svg(96, 96, `<path d="M38 28v40l32-20Z" fill="#ffffff" ${stroke('#ffffff', 6)}/>`)],
  'images/underway.png': [96, 96, svg(96, 96, `<rect x="30" y="28" width="12" height="40" rx="5" fill="#ffffff"/><rect x="54" y="28" width="12" height="40" rx="5" fill="#ffffff"/>`)],
  'images/close_2.png': [
    88,
    88,
    svg(88, 88, `<circle cx="44" cy="44" r="36" fill="#eef0f5"/><path d="M32 32l24 24M56 32 32 56" ${stroke('#8a93a6', 6)}/>`),
  ],
}

await writePictures(staticDir, vectors, bitmaps)
console.log('read-mode images written to', staticDir)
