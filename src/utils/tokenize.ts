// Cuts English text into words and the runs between them; the words are what a pupil can tap.
// A word is ASCII letters, optionally joined by ' ’ or - to more letters (don't, well-known);
// everything else, accented letters included, falls into the runs.

export interface Token {
  /** The word, or '' for a run between words. */
  word: string
  text: string
}

const TOKEN = /[A-Za-z]+(?:['’-][A-Za-z]+)*|[^A-Za-z]+/g

export function tokenize(text: string | null | undefined): Token[] {
  if (!text) return []
  const tokens: Token[] = []
  for (const match of String(text).matchAll(TOKEN)) {
    const piece = match[0]
    tokens.push({ word: /^[A-Za-z]/.test(piece) ? piece : '', text: piece })
  }
  return tokens
}
