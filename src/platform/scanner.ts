// Camera scanner for QR codes: a full-screen camera view, frames decoded in the page.
import type jsQRType from 'jsqr'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

const hasCamera = (): boolean =>
  typeof navigator !== 'undefined' && !!navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function'

export const isSupported: boolean = hasCamera()

/** Frames are scaled down to this width before decoding: plenty for a printed code, cheap on a phone. */
const DECODE_WIDTH = 640
const FRAME_INTERVAL_MS = 120

let open = false

function buildView(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('data-platform-scanner', '')
  root.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 36px;font-size:16px;color:#fff;background:rgba(255,255,255,.2);border:1px solid rgba(255,255,255,.6);border-radius:22px;'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

/** Resolves with the decoded text; rejects with "cancel" when the user backs out, or with the camera's failure. */
export function scanCode(options: ScanOptions = {}): Promise<{ result: string }> {
  void options // Only the camera and QR codes exist here; the options choose nothing more.
  if (!hasCamera() || typeof document === 'undefined') {
    return Promise.reject(new Error('this browser offers no camera to scan with'))
  }
  if (open) return Promise.reject(new Error('the scanner is already open'))
  open = true
  // The QR decoder is large and rarely used: it loads with the first scan, not with the pages that offer one.
  return import('jsqr').then(
    (mod) => decodeFromCamera(mod.default),
    (e: unknown) => {
      open = false
      throw e instanceof Error ? e : new Error(String(e))
    },
  )
}

function decodeFromCamera(jsQR: typeof jsQRType): Promise<{ result: string }> {
  return new Promise<{ result: string }>((resolve, reject) => {
    const { root, video, cancel } = buildView()
    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true } as CanvasRenderingContext2DSettings)
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false

    const finish = (outcome: { result: string } | Error) => {
      if (done) return
      done = true
      open = false
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      root.remove()
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }

    const tick = () => {
      if (done) return
      try {
        if (ctx && video.readyState >= 2 && video.videoWidth > 0) {
          const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
          canvas.width = Math.round(video.videoWidth * scale)
          canvas.height = Math.round(video.videoHeight * scale)
          ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
          const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
          const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' })
          if (code && code.data) {
            finish({ result: code.data })
            return
          }
        }
      } catch {
        // A frame that cannot be read (camera still starting) is skipped.
      }
      timer = setTimeout(tick, FRAME_INTERVAL_MS)
    }

    cancel.addEventListener('click', () => finish(new Error('cancel')))
    document.body.appendChild(root)
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        video.srcObject = s
        await video.play().catch(() => {})
        tick()
      })
      .catch((e: unknown) => finish(new Error(e instanceof Error && e.message ? e.message : 'the camera could not be opened')))
  })
}
