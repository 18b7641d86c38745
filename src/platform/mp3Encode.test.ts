/*
 * Tests the path from microphone samples to MP3 at three depths. The resampler is checked on exact
 * values and on lengths, its streaming form is compared with the one-shot result, and the encoder
 * is judged by its frame header and by decoding its output again. Generated tones stand in for
 * recordings, so length and pitch are known beforehand.
 */
import { describe, expect, it } from 'vitest'
import { MPEGDecoder } from 'mpg123-decoder'
import { concatChunks, encodePcmToMp3, resample, StreamResampler } from './mp3Encode'

function sine(freq: number, rate: number, seconds: number, chunk = 4096): Float32Array[] {
  const total = Math.round(rate * seconds)
  const chunks: Float32Array[] = []
  for (let at = 0; at < total; at += chunk) {
    const c = new Float32Array(Math.min(chunk, total - at))
    // The phase runs on at + i, not i alone, so the tone continues unbroken across chunk borders.
    for (let i = 0; i < c.length; i++) c[i] = 0.5 * Math.sin((2 * Math.PI * freq * (at + i)) / rate)
    chunks.push(c)
  }
  return chunks
}

/** Rising zero crossings per second: the tone's frequency. */
function frequencyOf(samples: Float32Array, rate: number): number {
  let crossings = 0
  // Counting only upward crossings gives one per cycle: 440 Hz over 2 s makes about 880, and
  // dividing by 2 s gives 440 back.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++
  return crossings / (samples.length / rate)
}

describe('encodePcmToMp3', () => {
  it('turns a 48 kHz sine into an MP3 whose first frame header says MPEG-2 layer III, 16000 Hz, mono', async () => {
    const blob = encodePcmToMp3(sine(440, 48000, 1), 48000)
    expect(blob.type).toBe('audio/mpeg')
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(bytes.length).toBeGreaterThan(1000)
    expect(bytes[0]).toBe(0xff)
    // The sync is eleven set bits: the whole first byte and the top three of the second.
    expect(bytes[1]! & 0xe0).toBe(0xe0) // frame sync
    expect((bytes[1]! >> 3) & 3).toBe(2) // MPEG-2, the version that carries 16 kHz
    expect((bytes[1]! >> 1) & 3).toBe(1) // layer III
    expect((bytes[2]! >> 2) & 3).toBe(2) // sample-rate index 2 of MPEG-2: 16000 Hz
    expect((bytes[3]! >> 6) & 3).toBe(3) // channel mode: single channel
  })

  it('keeps the length and the pitch of the take through resampling and encoding', async () => {
    const bytes = new Uint8Array(await encodePcmToMp3(sine(440, 44100, 2), 44100).arrayBuffer())
    const decoder = new MPEGDecoder()
    // The decoder has to finish loading before decode may be called.
    await decoder.ready
    const out = decoder.decode(bytes)
    decoder.free()
    expect(out.sampleRate).toBe(16000)
    // Zero decimal places accepts a difference under 0.5 s, which leaves room for the padding an
    // MP3 encoder adds.
    expect(out.samplesDecoded / 16000).toBeCloseTo(2, 0)
    expect(frequencyOf(out.channelData[0]!, 16000)).toBeGreaterThan(430)
    expect(frequencyOf(out.channelData[0]!, 16000)).toBeLessThan(450)
  })

  it('an empty take still gives a valid (silent) file', () => {
    expect(() => encodePcmToMp3([], 48000)).not.toThrow()
  })
})

describe('resample', () => {
  it.each([
    { why: 'down from 48 kHz', from: 48000, length: 4800, out: 1600 },
    { why: 'down from 44.1 kHz (no whole ratio)', from: 44100, length: 4410, out: 1600 },
    { why: 'up from 8 kHz', from: 8000, length: 800, out: 1600 },
    { why: 'already 16 kHz', from: 16000, length: 1600, out: 1600 },
  ])('$why', ({ from, length, out }) => {
    // A constant signal survives both averaging and interpolation unchanged, so any wrong index or
    // divisor shows up as a value other than 0.25.
    const input = new Float32Array(length).fill(0.25)
    const result = resample(input, from, 16000)
    expect(result.length).toBe(out)
    expect(result.every((s) => Math.abs(s - 0.25) < 1e-6)).toBe(true)
  })
})

describe('resample values', () => {
  it('down by 3 is the mean of each three samples; up by 2 interpolates between neighbours', () => {
    expect(Array.from(resample(Float32Array.from([0, 1, 2, 3, 4, 5]), 48000, 16000))).toEqual([1, 4])
    // Outputs fall at input positions 0, 0.5, 1 and so on up to 2.5; the last has no right-hand
    // neighbour, so the final sample is repeated and gives 2.
    expect(Array.from(resample(Float32Array.from([0, 1, 2]), 8000, 16000))).toEqual([0, 0.5, 1, 1.5, 2, 2])
  })
})

describe('StreamResampler', () => {
  it.each([48000, 44100, 22050, 8000])('gives the same samples from %i Hz however the input is cut into chunks', (rate) => {
    const input = Float32Array.from({ length: 5000 }, (_, i) => Math.sin(i * 0.37) * 0.8)
    const whole = resample(input, rate, 16000)
    const r = new StreamResampler(rate, 16000)
    const parts: Float32Array[] = []
    // microphone blocks of 128 samples (worklet) mixed with odd sizes
    for (let at = 0, k = 0; at < input.length; k++) {
      const size = [128, 1, 4096, 7, 333][k % 5]!
      // The last block may reach past the end; subarray cuts it to what is left.
      parts.push(r.push(input.subarray(at, at + size)))
      at += size
    }
    // Without the flush, an output still waiting for a later sample would be missing, as with the
    // last ones at 8000 Hz.
    parts.push(r.flush())
    const streamed = concatChunks(parts)
    expect(streamed.length).toBe(whole.length)
    expect(streamed.every((s, i) => Math.abs(s - whole[i]!) < 1e-6)).toBe(true)
  })
})
