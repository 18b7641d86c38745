// Shared by the rhythm game's tests: a word list and a seeded random source, so that every run deals
// the same waves.
export const words = (n: number) => Array.from({ length: n }, (_, i) => ({ word: `w${i}`, meaning: `义${i}` }))

export function seeded(seed = 7): () => number {
  let s = seed
  return () => {
    s = (s * 16807) % 2147483647
    return (s - 1) / 2147483646
  }
}
