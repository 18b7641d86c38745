// PCM from the microphone to the MP3 the scoring server takes: 16000 Hz, one channel.
import { Mp3Encoder } from '@breezystack/lamejs'

export const RECORDING_RATE = 16000
const KBPS = 32
// One MPEG-2 layer III frame holds 576 samples; lamejs is fed whole multiples of it.
const BLOCK = 1152

export function concatChunks(chunks: readonly Float32Array[]): Float32Array {
  let length = 0
  for (const c of chunks) length += c.length
  const out = new Float32Array(length)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/**
 * Converts mono samples to another rate, fed in chunks of any length. Going down, each output
 * sample is the mean of the input samples it covers, which keeps the worst aliasing out of speech;
 * going up, linear interpolation. The output does not depend on how the input was cut into chunks.
 */
export class StreamResampler {
  private readonly ratio: number
  private buf = new Float32Array(0)
  /** Index, in the whole input, of buf[0]. */
  private base = 0
  private received = 0
  private produced = 0

  constructor(inputRate: number, outputRate: number) {
    this.ratio = inputRate > 0 && outputRate > 0 ? inputRate / outputRate : 1
  }

  push(chunk: Float32Array): Float32Array {
    if (chunk.length) {
      const next = new Float32Array(this.buf.length + chunk.length)
      next.set(this.buf)
      next.set(chunk, this.buf.length)
      this.buf = next
      this.received += chunk.length
    }
    return this.drain(false)
  }

  /** The samples still owed at the end of the input. */
  flush(): Float32Array {
    return this.drain(true)
  }

  private drain(final: boolean): Float32Array {
    const { ratio } = this
    const total = this.received
    const out: number[] = []
    const at = (j: number) => this.buf[j - this.base]!
    for (;;) {
      const i = this.produced
      if (i >= Math.floor(total / ratio)) break
      if (ratio === 1) {
        out.push(at(i))
      } else if (ratio > 1) {
        const from = Math.floor(i * ratio)
        let to = Math.max(from + 1, Math.floor((i + 1) * ratio))
        if (to > total) {
          if (!final) break
          to = total
        }
        let sum = 0
        for (let j = from; j < to; j++) sum += at(j)
        out.push(sum / (to - from))
      } else {
        const pos = i * ratio
        const j = Math.floor(pos)
        if (j + 1 >= total && !final) break
        const next = at(Math.min(j + 1, total - 1))
        out.push(at(j) + (next - at(j)) * (pos - j))
      }
      this.produced++
    }
    // keep only what later outputs still read
    const keepFrom = Math.min(Math.floor(this.produced * ratio), total)
    if (keepFrom > this.base) {
      this.buf = this.buf.slice(keepFrom - this.base)
      this.base = keepFrom
    }
    return Float32Array.from(out)
  }
}

export function resample(samples: Float32Array, inputRate: number, outputRate: number): Float32Array {
  if (!(inputRate > 0) || !(outputRate > 0) || inputRate === outputRate) return samples
  const r = new StreamResampler(inputRate, outputRate)
  const head = r.push(samples)
  const tail = r.flush()
  return tail.length ? concatChunks([head, tail]) : head
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] || 0))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/**
 * Encodes while the take is still running, so that stopping a long take does not hold the page
 * up for the whole encoding.
 */
export class Mp3Stream {
  private readonly resampler: StreamResampler
  private readonly encoder = new Mp3Encoder(1, RECORDING_RATE, KBPS)
  private readonly parts: Uint8Array[] = []
  private pending = new Int16Array(0)
  /** Samples at 16000 Hz taken in so far. */
  samples = 0

  constructor(inputRate: number) {
    this.resampler = new StreamResampler(inputRate, RECORDING_RATE)
  }

  push(chunk: Float32Array): void {
    this.take(this.resampler.push(chunk), false)
  }

  finish(): Blob {
    this.take(this.resampler.flush(), true)
    const tail = this.encoder.flush()
    if (tail.length) this.parts.push(tail.slice())
    return new Blob(this.parts as BlobPart[], { type: 'audio/mpeg' })
  }

  private take(samples: Float32Array, final: boolean) {
    this.samples += samples.length
    const pcm = toInt16(samples)
    const all = new Int16Array(this.pending.length + pcm.length)
    all.set(this.pending)
    all.set(pcm, this.pending.length)
    let at = 0
    for (; at + BLOCK <= all.length || (final && at < all.length); at += BLOCK) {
      const out = this.encoder.encodeBuffer(all.subarray(at, Math.min(all.length, at + BLOCK)))
      if (out.length) this.parts.push(out.slice())
    }
    this.pending = all.slice(Math.min(at, all.length))
  }
}

/** Mono float chunks at `inputRate` -> an MP3 at 16000 Hz, one channel. */
export function encodePcmToMp3(chunks: readonly Float32Array[], inputRate: number): Blob {
  const stream = new Mp3Stream(inputRate > 0 ? inputRate : RECORDING_RATE)
  for (const c of chunks) stream.push(c)
  return stream.finish()
}
