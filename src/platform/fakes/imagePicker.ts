// Test double of ../imagePicker: nothing is drawn; the test picks a picture, cancels or fails.
// vi.mock('@/platform/imagePicker', () => import('@/platform/fakes/imagePicker'))
import type { ChooseImageOptions, ChosenImage } from '../imagePicker'
import { createTempFile } from './files'

export type { ChooseImageOptions, ChosenImage } from '../imagePicker'

export class ImageChoiceCancelled extends Error {
  constructor() {
    super('image choice cancelled')
    this.name = 'ImageChoiceCancelled'
  }
}

export function isCancelled(e: unknown): boolean {
  return e instanceof ImageChoiceCancelled
}

export const isSupported = true

let pending: { resolve: (r: ChosenImage) => void; reject: (e: unknown) => void } | null = null

export const imagePickerFake = {
  /** The options of every chooseImage call, in order. */
  calls: [] as ChooseImageOptions[],
  isOpen(): boolean {
    return pending !== null
  },
  /** The user picks and crops a picture: a 300 x 300 JPEG file of the file store. */
  choose(bytes: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })): string {
    const tempFilePath = createTempFile(bytes, 'avatar.jpg')
    const p = pending
    pending = null
    p?.resolve({ tempFilePath, width: 300, height: 300, size: bytes.size })
    return tempFilePath
  },
  cancel(): void {
    const p = pending
    pending = null
    p?.reject(new ImageChoiceCancelled())
  },
  fail(error: Error = new Error('图片无法读取')): void {
    const p = pending
    pending = null
    p?.reject(error)
  },
  reset(): void {
    pending = null
    imagePickerFake.calls.length = 0
  },
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImage> {
  imagePickerFake.cancel()
  imagePickerFake.calls.push(opts)
  return new Promise((resolve, reject) => {
    pending = { resolve, reject }
  })
}
