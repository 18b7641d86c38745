// Makes the tutorial video that the profile tab's banner opens: six slides drawn in the system Chromium,
// a spoken line for each with espeak-ng, put together with sox and ffmpeg into a small WebM file.
// Run by hand:  node --import tsx server/content/generate-tutorial-video.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const out = join(dirname(fileURLToPath(import.meta.url)), '../public/res/video/tutorial.webm')

const slides: { mark: string; title: string; line: string; colors: [string, string] }[] = [
  { mark: 'Hi', title: '欢迎来到精读时文', line: '欢迎使用精读时文，跟着新闻学英语。', colors: ['#5e60ce', '#48bfe3'] },
  { mark: '听', title: '听：跟着原声读文章', line: '点开一篇文章，先听原声朗读，句子会跟着高亮。', colors: ['#4361ee', '#4cc9f0'] },
  { mark: '说', title: '说：跟读打分', line: '点击跟读，录下你的声音，马上得到发音评分。', colors: ['#7c5cff', '#c77dff'] },
  { mark: '读', title: '读：精读精讲', line: '老师讲解重点词句，重点内容会被圈出来。', colors: ['#ff9f1c', '#ff5c7a'] },
  { mark: '写', title: '写 · 练 · 思', line: '听写单词和句子，做练习题，再想一想你的观点。', colors: ['#2d6a4f', '#52b788'] },
  { mark: '★', title: '每天一篇，坚持打卡', line: '每天读一篇，坚持打卡，英语越来越棒！', colors: ['#ef476f', '#ffd166'] },
]

const W = 640
const H = 360

function slideHtml(s: (typeof slides)[number]): string {
  return `<html><body style="margin:0"><div style="width:${W}px;height:${H}px;display:flex;flex-direction:column;align-items:center;justify-content:center;
    background:linear-gradient(135deg,${s.colors[0]},${s.colors[1]});font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#fff">
    <div style="width:120px;height:120px;border-radius:36px;background:rgba(255,255,255,.22);display:flex;align-items:center;justify-content:center;font-size:64px;font-weight:800">${s.mark}</div>
    <div style="margin-top:26px;font-size:40px;font-weight:800">${s.title}</div>
    <div style="margin-top:12px;font-size:22px;opacity:.9">${s.line}</div></div></body></html>`
}

const work = mkdtempSync(join(tmpdir(), 'tutorial-'))
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] })
  const page = await browser.newPage({ viewport: { width: W, height: H } })
  const list: string[] = []
  const voices: string[] = []
  for (const [i, s] of slides.entries()) {
    await page.setContent(slideHtml(s))
    const png = join(work, `slide-${i}.png`)
    await page.screenshot({ path: png })
    const wav = join(work, `line-${i}.wav`)
    execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-w', wav, s.line])
    // A short pause after each line, resampled so that every piece joins cleanly.
    const padded = join(work, `line-${i}-pad.wav`)
    execFileSync('sox', [wav, '-r', '24000', '-c', '1', padded, 'pad', '0.3', '0.7'])
    const seconds = Number(execFileSync('soxi', ['-D', padded]).toString().trim())
    list.push(`file '${png}'`, `duration ${seconds.toFixed(3)}`)
    voices.push(padded)
  }
  await browser.close()
  // The concat demuxer takes the last picture's duration only when the picture is listed once more.
  list.push(list[list.length - 2]!)
  writeFileSync(join(work, 'slides.txt'), list.join('\n'))
  const voice = join(work, 'voice.wav')
  execFileSync('sox', [...voices, voice])
  mkdirSync(dirname(out), { recursive: true })
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'concat', '-safe', '0', '-i', join(work, 'slides.txt'),
    '-i', voice,
    '-vf', 'fps=8,format=yuv420p',
    '-c:v', 'libvpx', '-b:v', '60k', '-auto-alt-ref', '0', '-g', '240', '-c:a', 'libopus', '-b:a', '32k',
    '-shortest', out,
  ])
  console.log('tutorial written to', out)
} finally {
  rmSync(work, { recursive: true, force: true })
}
