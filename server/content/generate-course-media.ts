// Makes the media of the reading extras: the scene and conversation pictures (SVG), the aquarium's
// looping video, the classroom's music, a recording per conversation line, the fun videos with their
// covers, the faces of the game board's classmates, and the pictures of the scene, course-list and
// game pages. Videos are drawn frame by frame in
// the system Chromium and encoded with ffmpeg; voices come from espeak-ng, music from sox.
// Files that exist are kept; --force makes them again.
// Run by hand:  node --import tsx server/content/generate-course-media.ts [--force]
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { launchChromium } from '../../tests/browser/fixtures'
import {
  conversationLine,
  conversationPicture,
  conversationSources,
  funVideoCover,
  funVideoFile,
  funVideoSources,
  sceneMusic,
  scenePicture,
  sceneSources,
  sceneVideo,
  type FunVideoSource,
  type SceneSource,
} from './courses'
import { playerAvatar, seedPlayers } from './gamePlayers'
import { svg } from './pictureKit'

/**
 * The output folders are resolved from this module's own location, so the script can be started
 * from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const resDir = join(here, '../public/res')
/**
 * Two levels up instead of one: page pictures go to the top-level public/static, while scene,
 * conversation and video media go to server/public/res.
 */
const staticDir = join(here, '../../public/static')
const force = process.argv.includes('--force')
/**
 * Made as the module loads and removed by the finally block at the end. WAVs and frame images live
 * here, so intermediate results never land beside the finished media.
 */
const work = mkdtempSync(join(tmpdir(), 'course-media-'))

/**
 * Existence alone decides and contents are not compared, so after changing a drawing or a spoken
 * line, delete the old file or pass --force. The check runs at the moment of the call.
 */
const wanted = (file: string) => force || !existsSync(file)
/**
 * Creates missing parent folders first. Files written by lame and ffmpeg bypass this helper, which
 * is why toMp3 and framesToWebm make their own folders.
 */
function write(file: string, data: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}
/**
 * Without an encoding the result is a Buffer, so callers that read output must convert it. No
 * shell is involved, so arguments need no quoting, and a non-zero exit status throws and stops the
 * whole script.
 */
const run = (cmd: string, args: string[], input?: string) => execFileSync(cmd, args, { input, stdio: ['pipe', 'pipe', 'pipe'] })

// ---------------------------------------------------------------- scene pictures (390 x 690)

const W = 390
/**
 * This height is baked as text into the backdrops below, and the conversation pictures later
 * replace that text to get a taller canvas.
 */
const H = 690

/** A small drawing of each scene word, placed under its tag. */
function thing(word: string, x: number, y: number): string {
  // Both helpers take offsets from the tag position (x, y). Most offsets start around 40 down,
  // which leaves room for the tag above the drawing.
  const c = (cx: number, cy: number, r: number, fill: string) => `<circle cx="${x + cx}" cy="${y + cy}" r="${r}" fill="${fill}"/>`
  const r = (rx: number, ry: number, w: number, h: number, fill: string, rr = 6) =>
    `<rect x="${x + rx}" y="${y + ry}" width="${w}" height="${h}" rx="${rr}" fill="${fill}"/>`
  // The whole table is built on each call because the shapes embed x and y directly; one entry is
  // then picked by word.
  const shapes: Record<string, string> = {
    fridge: r(0, 40, 70, 130, '#e9f1f7') + r(8, 100, 4, 24, '#9aa9b6', 2),
    kettle: c(30, 70, 24, '#ff7a45') + r(22, 40, 16, 10, '#c4532a', 3),
    cup: r(10, 44, 30, 30, '#ffffff', 5) + c(46, 58, 8, 'none'),
    plate: c(30, 62, 26, '#ffffff') + c(30, 62, 16, '#f1f1f1'),
    spoon: c(20, 50, 9, '#c0c7cf') + r(17, 56, 6, 36, '#c0c7cf', 3),
    fork: r(17, 46, 6, 44, '#c0c7cf', 3) + r(10, 42, 20, 8, '#c0c7cf', 2),
    knife: r(10, 44, 8, 50, '#d5dbe1', 3) + r(10, 80, 8, 20, '#6b4f3a', 3),
    bowl: `<path d="M${x} ${y + 50}h60a30 26 0 0 1-60 0Z" fill="#4f8cff"/>`,
    apple: c(24, 60, 20, '#e63946') + r(22, 34, 4, 10, '#6b4f3a', 2),
    bread: r(0, 44, 70, 32, '#e9b872', 14),
    blackboard: r(-20, 44, 170, 90, '#2f4f3e', 4) + r(-24, 40, 178, 98, 'none', 6),
    clock: c(22, 58, 20, '#ffffff') + `<path d="M${x + 22} ${y + 58}v-12M${x + 22} ${y + 58}h9" stroke="#333" stroke-width="3"/>`,
    window: r(0, 44, 80, 90, '#bfe3ff', 4) + `<path d="M${x + 40} ${y + 44}v90M${x} ${y + 89}h80" stroke="#fff" stroke-width="4"/>`,
    desk: r(-10, 44, 120, 16, '#b5835a', 4) + r(0, 60, 10, 50, '#8c6239', 2) + r(90, 60, 10, 50, '#8c6239', 2),
    chair: r(0, 44, 50, 10, '#e07a5f', 3) + r(0, 0, 8, 50, '#e07a5f', 3) + r(0, 54, 6, 40, '#b85c44', 2) + r(44, 54, 6, 40, '#b85c44', 2),
    book: r(0, 44, 46, 34, '#8e5cf7', 4),
    pencil: r(0, 48, 70, 9, '#ffd166', 3),
    ruler: r(0, 46, 90, 14, '#a7c957', 2),
    eraser: r(0, 46, 40, 20, '#ff8fab', 5),
    bag: r(0, 46, 56, 50, '#3a86ff', 12),
    tree: r(26, 100, 14, 80, '#7f5539', 4) + c(33, 80, 42, '#52b788'),
    bird: `<path d="M${x} ${y + 50}q12-12 24 0q12-12 24 0" stroke="#333" stroke-width="3" fill="none"/>`,
    kite: `<path d="M${x + 20} ${y + 40}l20 24-20 30-20-30Z" fill="#ef476f"/>`,
    lake: `<ellipse cx="${x + 50}" cy="${y + 70}" rx="90" ry="34" fill="#5ab0e6"/>`,
    bench: r(-10, 50, 100, 12, '#a0522d', 3) + r(0, 62, 8, 26, '#6b3a1f', 2) + r(72, 62, 8, 26, '#6b3a1f', 2),
    flower: c(24, 56, 12, '#ff70a6') + c(24, 56, 5, '#ffd60a') + r(22, 66, 4, 24, '#2d6a4f', 2),
    grass: `<path d="M${x} ${y + 80}l8-30 8 30 8-34 8 34 8-28 8 28Z" fill="#40916c"/>`,
    dog: r(0, 54, 54, 26, '#c68b59', 12) + c(56, 52, 13, '#c68b59'),
    ball: c(20, 58, 14, '#ffbe0b'),
    bike: c(14, 66, 14, 'none') + `<circle cx="${x + 14}" cy="${y + 66}" r="14" stroke="#333" stroke-width="3" fill="none"/><circle cx="${x + 58}" cy="${y + 66}" r="14" stroke="#333" stroke-width="3" fill="none"/><path d="M${x + 14} ${y + 66}l18-20 26 20M${x + 32} ${y + 46}h12" stroke="#e63946" stroke-width="3" fill="none"/>`,
  }
  // A word without a drawing yields an empty string, so it adds nothing to the picture and raises
  // no error.
  return shapes[word] ?? ''
}

/**
 * Keyed by scene slug. The fragments have no svg root of their own, so they can be combined with
 * other shapes, and a new scene needs an entry here before its picture is made.
 */
const sceneBackdrops: Record<string, string> = {
  kitchen: `<defs><pattern id="t" width="30" height="30" patternUnits="userSpaceOnUse"><rect width="30" height="30" fill="#fdf6ec"/><path d="M0 0H30V30" stroke="#ecdcc4" fill="none"/></pattern></defs>
    <rect width="${W}" height="${H}" fill="url(#t)"/><rect y="400" width="${W}" height="290" fill="#d8b98f"/><rect y="392" width="${W}" height="14" fill="#b08b5e"/>`,
  classroom: `<rect width="${W}" height="${H}" fill="#fff4d6"/><rect y="470" width="${W}" height="220" fill="#d9a066"/>
    <path d="M0 470h${W}" stroke="#b07a44" stroke-width="6"/>`,
  park: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8ecae6"/><stop offset="1" stop-color="#e0f4ff"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="330" cy="70" r="34" fill="#ffd166"/>
    <path d="M0 330q195-60 390 0V${H}H0Z" fill="#95d5b2"/>`,
  aquarium: `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#48cae4"/><stop offset="1" stop-color="#023e8a"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#w)"/><path d="M0 640q100-30 200 0t190 0V${H}H0Z" fill="#e9c46a"/>`,
}

/**
 * The backdrop comes first because SVG paints in document order; words later in the list cover
 * earlier ones where they overlap.
 */
function scenePictureSvg(s: SceneSource): string {
  const things = s.words.map(([word, x, y]) => thing(word, x, y)).join('')
  return svg(W, H, sceneBackdrops[s.slug] + things) + '\n'
}

// ---------------------------------------------------------------- aquarium video

/** One frame of the aquarium at time t (s) of a loop of `loop` seconds: fish swim across, bubbles rise. */
function aquariumFrame(t: number, loop: number): string {
  // Runs from 0 up to, but not including, 1 over the loop. Motion that completes whole cycles in
  // this range meets its starting position again.
  const phase = t / loop
  // Columns are start x, y, colour and swimming direction, where 1 is to the right and -1 to the
  // left.
  const fish = [
    [60, 200, '#ffb703', 1],
    [120, 300, '#fb8500', -1],
    [40, 420, '#f28482', 1],
    [200, 520, '#ffd166', -1],
    [90, 580, '#90e0ef', 1],
  ] as const
  const body = fish
    .map(([x0, y, color, dir], i) => {
      // In one loop a fish travels exactly one span of W + 80 = 470, so it ends where it began.
      // Adding four spans keeps the value positive, because % keeps a negative sign. For x0 = 120,
      // dir = -1 and phase 0.5: 120 - 235 + 1880 = 1765, 1765 % 470 = 355, x = 315. Positions run
      // from -40 to just under 430, so the jump between the edges happens out of view.
      const x = ((x0 + dir * phase * (W + 80) + (W + 80) * 4) % (W + 80)) - 40
      // Four complete sine cycles per loop, 6 pixels up and down, so the bobbing also closes
      // without a jump. The index shifts the fish against one another.
      const wag = Math.sin(phase * Math.PI * 2 * 4 + i) * 6
      // Fish are drawn facing right. For the others, a point p becomes 2x - p, which mirrors the
      // fish about its own centre and leaves its position unchanged.
      const flip = dir < 0 ? `scale(-1,1) translate(${-2 * x},0)` : ''
      return `<g transform="${flip}"><ellipse cx="${x}" cy="${y + wag}" rx="24" ry="12" fill="${color}"/><path d="M${x - 22} ${y + wag}l-16-10v20Z" fill="${color}"/><circle cx="${x + 12}" cy="${y + wag - 3}" r="2.5" fill="#023047"/></g>`
    })
    .join('')
  const bubbles = [50, 150, 260, 340]
    .map((x, i) => {
      // Bubbles rise two full heights per loop, and the remainder sends them back to the bottom.
      // For i = 1 at phase 0.5: (690 + 170) % 690 = 170, so y = 520, the same height as at phase
      // 0.
      const y = H - ((phase * H * 2 + i * 170) % H)
      return `<circle cx="${x + Math.sin(phase * 12 + i) * 6}" cy="${y}" r="${5 + (i % 3) * 2}" fill="rgba(255,255,255,0.55)"/>`
    })
    .join('')
  // The root stays at the bottom edge while the curve's control point swings up to 12 pixels
  // sideways, once per loop.
  const weed = [30, 110, 300, 360]
    .map((x, i) => `<path d="M${x} ${H}q${12 * Math.sin(phase * Math.PI * 2 + i)} -60 0 -120" stroke="#2a9d8f" stroke-width="8" fill="none"/>`)
    .join('')
  // Paint order sets the depth: weed behind the fish, bubbles in front of them.
  return svg(W, H, sceneBackdrops.aquarium + weed + body + bubbles)
}

/**
 * Screenshots cover the viewport, so the caller must set the page to the video's size beforehand.
 * With an audio file the video gets sound; without one it is silent.
 */
async function framesToWebm(page: Page, frames: string[], fps: number, out: string, audio?: string): Promise<void> {
  // A fresh folder per video, since numbering restarts at f0000 and leftover frames of a longer
  // video would otherwise be picked up by ffmpeg.
  const dir = mkdtempSync(join(work, 'frames-'))
  for (const [i, frame] of frames.entries()) {
    await page.setContent(`<html><body style="margin:0">${frame}</body></html>`)
    // The four-digit padding must match the f%04d pattern given to ffmpeg below.
    await page.screenshot({ path: join(dir, `f${String(i).padStart(4, '0')}.png`) })
  }
  mkdirSync(dirname(out), { recursive: true })
  // The frame rate stands before -i because it tells ffmpeg how fast to read the images; the frame
  // count divided by it gives the picture's duration.
  const input = ['-framerate', String(fps), '-i', join(dir, 'f%04d.png')]
  // With sound, -shortest ends the file at the shorter of the two streams, so callers should
  // supply at least as much picture as audio.
  const sound = audio ? ['-i', audio, '-c:a', 'libopus', '-b:a', '24k', '-shortest'] : ['-an']
  // The RGB screenshots are converted to yuv420p, which halves colour resolution in both
  // directions; the sizes used here, 390 x 690 and 270 x 480, are even. Keyframes are at most four
  // seconds apart, and -y lets --force overwrite an existing file.
  run('ffmpeg', ['-y', '-loglevel', 'error', ...input, ...sound, '-vf', 'format=yuv420p', '-c:v', 'libvpx', '-b:v', '90k', '-auto-alt-ref', '0', '-g', String(fps * 4), out])
}

// ---------------------------------------------------------------- fun videos (270 x 480)

const FW = 270
const FH = 480

function funFrame(v: FunVideoSource, t: number, total: number): string {
  // Rises from 0 to 1 during the first 0.8 seconds, then stays there. It drives both the title's
  // size and the caption's opacity.
  const grow = Math.min(1, t / 0.8)
  // The title grows from 0.6 to full size with a pulse of at most 0.03 on top. At t = 0.4: 0.6 +
  // 0.2 + sin(1.2) * 0.03, about 0.83.
  const scale = 0.6 + 0.4 * grow + Math.sin(t * 3) * 0.03
  // Six dots start one radian apart and circle the title centre at the same speed, on ellipses
  // that widen with the index.
  const stars = Array.from({ length: 6 }, (_, i) => {
    const a = t * 0.8 + i
    return `<circle cx="${FW / 2 + Math.cos(a) * (70 + i * 10)}" cy="${FH / 2 - 40 + Math.sin(a) * (90 + i * 6)}" r="${3 + (i % 3)}" fill="rgba(255,255,255,0.7)"/>`
  }).join('')
  const words = v.post_title.split(' ')
  const lines: string[] = []
  for (const word of words) {
    const last = lines[lines.length - 1]
    // Greedy wrapping at 14 characters, counting the space. "Nice to meet you" becomes "Nice to
    // meet" (12) and "you", as joining them would take 16. A single longer word keeps a line to
    // itself.
    if (last !== undefined && (last + ' ' + word).length <= 14) lines[lines.length - 1] = last + ' ' + word
    else lines.push(word)
  }
  // Three or more lines use the smaller type.
  const size = lines.length > 2 ? 26 : 34
  // Lines are spread evenly around y = 200. Two lines at size 34 are 42 apart, so they sit at 179
  // and 221.
  const text = lines
    .map((l, i) => `<text x="${FW / 2}" y="${FH / 2 - 40 + (i - (lines.length - 1) / 2) * (size + 8)}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="700" fill="#fff">${l}</text>`)
    .join('')
  // Grows with the elapsed share of the video, up to 210 pixels.
  const bar = `<rect x="30" y="${FH - 60}" width="${(FW - 60) * Math.min(1, t / total)}" height="6" rx="3" fill="rgba(255,255,255,0.8)"/>`
  // The title's transforms apply from right to left: its centre moves to the origin, is scaled,
  // and moves back. Without the two translations the text would drift away from the centre while
  // growing.
  return svg(
    FW,
    FH,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${v.colors[0]}"/><stop offset="1" stop-color="${v.colors[1]}"/></linearGradient></defs>
     <rect width="${FW}" height="${FH}" fill="url(#g)"/>${stars}
     <g transform="translate(${FW / 2} ${FH / 2 - 40}) scale(${scale}) translate(${-FW / 2} ${-(FH / 2 - 40)})">${text}</g>
     <text x="${FW / 2}" y="${FH / 2 + 90}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="15" fill="rgba(255,255,255,${grow})">Say it with me!</text>${bar}`,
  )
}

/**
 * Titles above 14 characters get smaller type, and those above 22 are cut to 20 plus an ellipsis.
 * The title enters the markup as it stands, so it must hold no < or &.
 */
function funCover(v: FunVideoSource): string {
  return (
    svg(
      300,
      400,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${v.colors[0]}"/><stop offset="1" stop-color="${v.colors[1]}"/></linearGradient></defs>
     <rect width="300" height="400" fill="url(#g)"/><circle cx="240" cy="70" r="40" fill="rgba(255,255,255,0.25)"/>
     <circle cx="60" cy="330" r="60" fill="rgba(255,255,255,0.15)"/>
     <text x="150" y="210" text-anchor="middle" font-family="sans-serif" font-size="${v.post_title.length > 14 ? 22 : 34}" font-weight="700" fill="#fff">${v.post_title.length > 22 ? v.post_title.slice(0, 20) + '…' : v.post_title}</text>`,
    ) + '\n'
  )
}

/** Speaks a line into a WAV at 24000 Hz, one channel, with a little silence around it; its length in seconds. */
function speakWav(text: string, voice: string, out: string, pad: [number, number] = [0.15, 0.3]): number {
  const raw = `${out}.raw.wav`
  // The text goes through standard input, so a line that begins with a dash is not taken for an
  // option.
  run('espeak-ng', ['-v', voice, '-s', '140', '-w', raw, '--stdin'], text)
  // A fixed rate and channel count let sox join or pad these files later without a format
  // mismatch.
  run('sox', [raw, '-r', '24000', '-c', '1', out, 'pad', String(pad[0]), String(pad[1])])
  // Measured after padding, so the returned length includes the silence, which the fun videos rely
  // on for their timing.
  return Number(run('soxi', ['-D', out]).toString().trim())
}

function toMp3(wav: string, mp3: string): void {
  mkdirSync(dirname(mp3), { recursive: true })
  run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', wav, mp3])
}

// ---------------------------------------------------------------- page pictures

const stroke = (color: string, width = 2) => `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"`
const icon = (size: number, body: string) => svg(size, size, body)

/**
 * Keys are paths under public/static. The values are SVG text although the names end in .png: main
 * renders them in the browser and saves the screenshots.
 */
const pagePictures: Record<string, string> = {
  'images/study/hidden_meaning.png': icon(40, `<rect x="6" y="9" width="28" height="22" rx="4" ${stroke('#4f8cff', 3)}/><path d="M12 17h16M12 23h10" ${stroke('#4f8cff', 3)}/><path d="M6 34 34 6" ${stroke('#e63946', 3)}/>`),
  'images/study/hidden_word.png': icon(40, `<text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="#19b07a">Ab</text><path d="M6 34 34 6" ${stroke('#e63946', 3)}/>`),
  'images/study/hidden_phonetic_symbols.png': icon(40, `<text x="20" y="27" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="17" fill="#ff7a45">/ə/</text><path d="M6 34 34 6" ${stroke('#e63946', 3)}/>`),
  'images/relax.png': icon(44, `<rect x="4" y="4" width="16" height="16" rx="4" fill="#ffd166"/><rect x="24" y="4" width="16" height="16" rx="4" fill="#ff70a6"/><rect x="4" y="24" width="16" height="16" rx="4" fill="#70d6ff"/><rect x="24" y="24" width="16" height="16" rx="4" fill="#ffffff"/>`),
  'images/point_list_bg.png': svg(
    390,
    260,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe3ff"/><stop offset="1" stop-color="#f4f6fb"/></linearGradient></defs>
     <rect width="390" height="260" fill="url(#b)"/><circle cx="340" cy="40" r="70" fill="rgba(255,255,255,0.45)"/><circle cx="40" cy="150" r="50" fill="rgba(255,255,255,0.35)"/>`,
  ),
}

const heart = (fill: string, line: string) => icon(24, `<path d="M12 20.5 4.2 13a4.8 4.8 0 0 1 6.8-6.8L12 7.2l1-1a4.8 4.8 0 0 1 6.8 6.8Z" fill="${fill}" stroke="${line}" stroke-width="1.6" stroke-linejoin="round"/>`) + '\n'
/**
 * Unlike the pictures above, these are saved as SVG text and need no browser.
 */
const pageVectors: Record<string, string> = {
  'svg/heart.svg': heart('#ff4d6d', '#ff4d6d'),
  'svg/heart_dead.svg': heart('none', 'rgba(255,255,255,0.55)'),
}
// Extends the same object while the module loads, before main runs, so main handles these entries
// together with the earlier ones.
Object.assign(pagePictures, {
  'images/xiaoxiaole_bg.png': svg(
    390,
    300,
    `<defs><linearGradient id="x" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8ec5ff"/><stop offset="1" stop-color="#c3f0ca"/></linearGradient></defs>
     <rect width="390" height="300" fill="url(#x)"/>${[20, 90, 160, 230, 300].map((x, i) => `<rect x="${x}" y="${40 + (i % 2) * 60}" width="44" height="44" rx="10" fill="rgba(255,255,255,0.4)"/>`).join('')}`,
  ),
  'images/time_icon.png': icon(32, `<circle cx="16" cy="17" r="12" fill="#ffffff" stroke="#4f8cff" stroke-width="3"/><path d="M16 10v7l5 3" stroke="#4f8cff" stroke-width="3" stroke-linecap="round" fill="none"/><rect x="12" y="2" width="8" height="4" rx="2" fill="#4f8cff"/>`),
})

const tilesBanner =
  svg(
    716,
    160,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2bd198"/><stop offset="1" stop-color="#4f8cff"/></linearGradient></defs>
     <clipPath id="c"><rect width="716" height="160" rx="24"/></clipPath><g clip-path="url(#c)"><rect width="716" height="160" fill="url(#b)"/>
     ${[0, 1, 2, 3].map((i) => `<rect x="${470 + i * 58}" y="${38 + (i % 2) * 36}" width="48" height="48" rx="10" fill="rgba(255,255,255,${0.35 + i * 0.12})"/>`).join('')}
     <text x="44" y="78" font-family="sans-serif" font-size="40" font-weight="800" fill="#fff">Word Match</text>
     <text x="46" y="118" font-family="sans-serif" font-size="22" fill="rgba(255,255,255,0.9)">cup · fork · apple · bread</text></g>`,
  ) + '\n'

/** A round face per classmate of the game board. */
function playerFace(n: number): string {
  // Skin and hair repeat every 4 numbers, shirt and background every 6, so a combination returns
  // only after 12. Number 5 takes index 1 of the first two lists and index 5 of the others.
  const skins = ['#ffd6a5', '#f1c27d', '#ffdbac', '#e0ac69']
  const hair = ['#6b4226', '#2b2b2b', '#a0522d', '#3d2b1f']
  const shirts = ['#52b788', '#4f8cff', '#ff8fab', '#ffb703', '#8e5cf7', '#ef476f']
  const bgs = ['#d8f3dc', '#dbe8ff', '#ffe5ec', '#fff3c4', '#ece4ff', '#d7f9f1']
  return (
    svg(
      120,
      120,
      `<rect width="120" height="120" rx="60" fill="${bgs[n % bgs.length]}"/><circle cx="60" cy="52" r="24" fill="${skins[n % skins.length]}"/>
       <path d="M34 46c4-18 48-18 52 0-8-8-44-8-52 0z" fill="${hair[n % hair.length]}"/><circle cx="51" cy="52" r="3.5" fill="#1f2d3d"/><circle cx="69" cy="52" r="3.5" fill="#1f2d3d"/>
       <path d="M53 62c4 4 10 4 14 0" stroke="#1f2d3d" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M24 110c6-18 20-26 36-26s30 8 36 26" fill="${shirts[n % shirts.length]}"/>`,
    ) + '\n'
  )
}

const chatPlaySvg = icon(48, `<circle cx="24" cy="24" r="22" fill="#4f8cff"/><path d="M19 15v18l15-9Z" fill="#ffffff"/>`) + '\n'

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  // Drawings and sound come first, since they need no browser. Files finished before a failure are
  // kept on the next run unless --force is given.
  for (const s of sceneSources) {
    const file = join(resDir, scenePicture(s))
    if (wanted(file)) write(file, scenePictureSvg(s))
  }
  for (const c of conversationSources) {
    const file = join(resDir, conversationPicture(c))
    if (!wanted(file)) continue
    // Conversations have no backdrops of their own and borrow one from a scene; a slug not named
    // here gets the park.
    const slugScene = c.slug === 'ordering-food' ? 'kitchen' : c.slug === 'the-doctor' ? 'classroom' : 'park'
    // Speakers carry name, voice and position. The first figure gets the blue body, later ones the
    // pink, and the head sits just above the body.
    const people = c.speakers
      .map(([, , x, y], i) => `<circle cx="${x + 30}" cy="${y + 120}" r="26" fill="${i ? '#ffb4a2' : '#ffcdb2'}"/><rect x="${x}" y="${y + 148}" width="60" height="110" rx="24" fill="${i ? '#e5989b' : '#6d9dc5'}"/>`)
      .join('')
    // Conversation pictures are 694 high, so the baked-in height is replaced as text: in the park,
    // height="690" and V690 both change. This holds as long as 690 appears in these backdrops only
    // as the height.
    write(file, svg(W, 694, sceneBackdrops[slugScene]!.replaceAll(String(H), '694') + people) + '\n')
  }
  for (const v of funVideoSources) {
    const file = join(resDir, funVideoCover(v))
    if (wanted(file)) write(file, funCover(v))
  }
  const chat = join(staticDir, 'svg/chat_play.svg')
  if (wanted(chat)) write(chat, chatPlaySvg)
  for (const [path, content] of Object.entries(pageVectors)) if (wanted(join(staticDir, path))) write(join(staticDir, path), content)
  const banner = join(resDir, 'images/ads/banner-tiles.svg')
  if (wanted(banner)) write(banner, tilesBanner)
  // Subtracting 9000 matches the numbering in playerAvatar, so id 9001 gives face 1 in
  // player-1.svg.
  for (const p of seedPlayers) {
    const file = join(resDir, playerAvatar(p))
    if (wanted(file)) write(file, playerFace(p.id - 9000))
  }

  for (const s of sceneSources.filter((s) => s.bg_music)) {
    const file = join(resDir, sceneMusic(s))
    if (!wanted(file)) continue
    // A soft chord of three sine tones that fades in and out, so that the loop joins without a click.
    const wav = join(work, `${s.slug}-music.wav`)
    // The tones are generated as separate channels and remix folds them into one. The fade spends
    // one second at either end of the six.
    run('sox', ['-n', '-r', '22050', '-c', '1', wav, 'synth', '6', 'sine', '262', 'sine', '330', 'sine', '392', 'remix', '-', 'vol', '0.25', 'fade', 'h', '1', '6', '1'])
    toMp3(wav, file)
  }
  for (const c of conversationSources) {
    c.lines.forEach(([speaker, line], i) => {
      // The line's index names the recording, so inserting or reordering lines changes which text
      // an existing file stands for; remake the files after such an edit.
      const file = join(resDir, conversationLine(c, i))
      if (!wanted(file)) return
      // The speaker's name must match an entry in the conversation's speaker list exactly,
      // otherwise this throws.
      const voice = c.speakers.find(([name]) => name === speaker)![1]
      const wav = join(work, `${c.slug}-${i}.wav`)
      speakWav(line, voice, wav)
      toMp3(wav, file)
    })
  }

  const browser = await launchChromium()
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so screenshots have exactly the
    // viewport's size.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    // Scenes in video mode all receive the aquarium animation, whatever their slug; another kind
    // of scene would need its own frame function.
    for (const s of sceneSources.filter((s) => s.mode === 'video')) {
      const file = join(resDir, sceneVideo(s))
      if (!wanted(file)) continue
      await page.setViewportSize({ width: W, height: H })
      const fps = 10
      const loop = 4
      // Forty frames, the last at t = 3.9. The frame for t = 4 would repeat the first, and leaving
      // it out avoids a stutter at the join.
      await framesToWebm(page, Array.from({ length: fps * loop }, (_, i) => aquariumFrame(i / fps, loop)), fps, file)
    }
    // Set once for all fun videos, because framesToWebm leaves the viewport alone.
    await page.setViewportSize({ width: FW, height: FH })
    for (const v of funVideoSources) {
      const file = join(resDir, funVideoFile(v))
      if (!wanted(file)) continue
      const wav = join(work, `fun-${v.id}.wav`)
      // Said twice with a pause, so that every video runs 6 to 10 seconds.
      const once = speakWav(v.line, 'en-us', join(work, `fun-${v.id}-1.wav`), [0.6, 0.8])
      // Given two inputs, sox plays them one after the other. The trailing 0.8 and leading 0.6
      // seconds of silence make a pause of 1.4 seconds between the repetitions.
      run('sox', [join(work, `fun-${v.id}-1.wav`), join(work, `fun-${v.id}-1.wav`), wav])
      let total = once * 2
      // When two repetitions would exceed ten seconds, one is used. A clip of 5.5 seconds would
      // give 11, so total falls back to 5.5 and the next step pads it to 6.
      if (total > 10) {
        run('cp', [join(work, `fun-${v.id}-1.wav`), wav])
        total = once
      }
      // Must come after the check above, since dropping to one repetition can bring the length
      // below six seconds.
      if (total < 6) {
        run('sox', [join(work, `fun-${v.id}-1.wav`), wav, 'pad', '0', String(6 - once)])
        total = 6
      }
      const fps = 8
      // Rounding up keeps the picture at least as long as the sound: 7.3 seconds at 8 frames per
      // second give 59 frames, or 7.375 seconds, so -shortest does not clip the audio.
      const frames = Array.from({ length: Math.ceil(total * fps) }, (_, i) => funFrame(v, i / fps, total))
      await framesToWebm(page, frames, fps, file, wav)
    }
    const missing = Object.entries(pagePictures).filter(([path]) => wanted(join(staticDir, path)))
    for (const [path, content] of missing) {
      // Takes the first width and height pair in the text, which must be the root element's. The
      // svg helper therefore has to write the two attributes side by side in this order.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(content)!
      await page.setViewportSize({ width: Number(w), height: Number(h) })
      await page.setContent(`<html><body style="margin:0;background:transparent">${content}</body></html>`)
      // The transparent page body and omitBackground work together to keep the icons' empty areas
      // transparent; either one alone is not enough to state that intent. The clip limits the
      // image to the picture's own size.
      write(join(staticDir, path), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } }))
    }
  } finally {
    // Closes Chromium even when a frame or an ffmpeg call fails, so no browser process is left
    // running.
    await browser.close()
  }
  console.log('course media written')
}

try {
  await main()
} finally {
  // Awaiting main inside the try delays this cleanup until all work has ended; otherwise the
  // folder would vanish while frames are still being written. An error still propagates
  // afterwards.
  rmSync(work, { recursive: true, force: true })
}
