// Image choice: one picture from the album or the camera, cropped square and compressed into a
// 300 x 300 JPEG of the file store. A browser has no album or camera picker of its own, so the
// choice is an action sheet, then a file input (with capture for the camera), then a crop sheet.
import { createApp, h, type App } from 'vue'
import CropSheet from './CropSheet.vue'
import { createTempFile } from './files'
import { cropRect, workingSize, type CropView } from './internal/crop'
import { addBackInterceptor } from './screen/backInterceptors'
import { showActionSheet } from './screen/ui'

export interface ChosenImage {
  tempFilePath: string
  width: number
  height: number
  /** bytes */
  size: number
}

export interface ChooseImageOptions {
  /** Side of the square result in px (default 300). */
  size?: number
  /** JPEG quality from 0 to 1 (default 0.85). */
  quality?: number
}

/** The user backed out (sheet, file dialog or crop); the caller does nothing. */
export class ImageChoiceCancelled extends Error {
  constructor() {
    super('image choice cancelled')
    this.name = 'ImageChoiceCancelled'
  }
}

export function isCancelled(e: unknown): boolean {
  return e instanceof ImageChoiceCancelled
}

export const isSupported: boolean = typeof document !== 'undefined' && typeof HTMLCanvasElement === 'function'

/** Shorter side the picture is decoded at: four times the result, enough for the deepest zoom. */
const WORKING_SIDE = 1200

// Marks for the benchmark: picture chosen, crop sheet shown, crop confirmed, file written.
const mark = (name: string, detail?: unknown) => {
  try {
    performance.mark('image-picker:' + name, { detail })
  } catch {
    // No performance timeline: nothing to measure.
  }
}

let current: { cancel: () => void } | null = null

function pickFile(camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => {
      input.remove()
      current = null
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (file) resolve(file)
      else reject(new ImageChoiceCancelled())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new ImageChoiceCancelled())
    })
    current = {
      cancel: () => {
        done()
        reject(new ImageChoiceCancelled())
      },
    }
    document.body.appendChild(input)
    input.click()
  })
}

type Picture = { source: ImageBitmap; width: number; height: number }

async function decode(file: Blob): Promise<Picture> {
  if (typeof createImageBitmap !== 'function') throw new Error('this browser cannot read pictures')
  let full: ImageBitmap
  try {
    full = await createImageBitmap(file)
  } catch {
    throw new Error('图片无法读取')
  }
  const size = workingSize(full.width, full.height, WORKING_SIDE)
  if (size.width === full.width && size.height === full.height) return { source: full, ...size }
  try {
    const small = await createImageBitmap(full, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
    return { source: small, ...size }
  } finally {
    full.close()
  }
}

function crop(picture: Picture): Promise<{ view: CropView; frame: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'crop-sheet-host'
    document.body.appendChild(host)
    let app: App | null = null
    const close = () => {
      removeBack()
      current = null
      app?.unmount()
      host.remove()
    }
    const cancel = () => {
      close()
      reject(new ImageChoiceCancelled())
    }
    // A system back closes the crop as a cancel instead of leaving the page beneath.
    const removeBack = addBackInterceptor(() => {
      cancel()
      return true
    })
    current = { cancel }
    app = createApp({
      render: () =>
        h(CropSheet, {
          image: picture.source,
          width: picture.width,
          height: picture.height,
          onConfirm: (view: CropView, frame: number) => {
            close()
            resolve({ view, frame })
          },
          onCancel: cancel,
        }),
    })
    app.mount(host)
    mark('sheet')
  })
}

function encode(picture: Picture, view: CropView, frame: number, side: number, quality: number): Promise<Blob> {
  const { sx, sy, size } = cropRect(view, picture.width, picture.height, frame)
  const canvas = document.createElement('canvas')
  canvas.width = side
  canvas.height = side
  const g = canvas.getContext('2d')
  if (!g) return Promise.reject(new Error('no drawing surface'))
  // A picture with transparency would turn black in a JPEG.
  g.fillStyle = '#fff'
  g.fillRect(0, 0, side, side)
  g.imageSmoothingQuality = 'high'
  g.drawImage(picture.source, sx, sy, size, size, 0, 0, side, side)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality)
  })
}

/**
 * Resolves with the cropped picture as a file of the file store; rejects with ImageChoiceCancelled
 * when the user backs out at any step, or with an Error when the picture cannot be read. A choice
 * still open is cancelled first.
 */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImage> {
  current?.cancel()
  if (!isSupported) throw new Error('image choice is not supported here')
  const side = Math.max(1, Math.round(opts.size ?? 300))
  const quality = Math.min(1, Math.max(0, opts.quality ?? 0.85))
  const index = await showActionSheet({ itemList: ['从相册选择', '拍照'] })
  if (index !== 0 && index !== 1) throw new ImageChoiceCancelled()
  const file = await pickFile(index === 1)
  mark('chosen')
  const picture = await decode(file)
  try {
    const { view, frame } = await crop(picture)
    mark('confirmed')
    const blob = await encode(picture, view, frame, side, quality)
    const tempFilePath = createTempFile(blob, 'avatar.jpg')
    mark('file', { size: blob.size, width: side, height: side })
    return { tempFilePath, width: side, height: side, size: blob.size }
  } finally {
    picture.source.close()
  }
}
