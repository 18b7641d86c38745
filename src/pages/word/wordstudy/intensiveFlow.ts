// What intensive study decides besides drawing: its query, the phonics items, the file of a sound,
// the word's prefix, root and suffix, the head's phonetic and the levels of a follow-read score.
import { isRecord, parseList, toNumber, toText } from '@/utils/article'
import { decodeQueryValue } from '@/utils/route'
import { isVowelLetter, isVowelSound, wordAffixes, type AffixKind, type Word } from '@/utils/word'

export const INTENSIVE_TABS = ['单词', '自然拼读', '同类词缀', '音标联动'] as const

/** `tab` as a whole number held to the four tabs; anything else opens the first. */
export function readTab(raw: string | undefined): number {
  const n = toNumber(decodeQueryValue(raw))
  if (n === null) return 0
  return Math.min(INTENSIVE_TABS.length - 1, Math.max(0, Math.trunc(n)))
}

export interface IntensiveQuery {
  wordId: string
  word: string
  tab: number
}

export function readIntensiveQuery(query: Record<string, string | undefined>): IntensiveQuery {
  return {
    wordId: decodeQueryValue(query.word_id).trim(),
    word: decodeQueryValue(query.word).trim(),
    tab: readTab(query.tab),
  }
}

/** The record of a detail reply: the data, or the first of a list; null when the reply is refused. */
export function detailRecord(reply: unknown, asked: string): Word | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || reply.data === undefined || reply.data === null) return null
  const data = Array.isArray(reply.data) ? (reply.data[0] ?? {}) : reply.data
  if (!isRecord(data)) return null
  const record = { ...data } as Word
  if (!toText(record.word) && asked) record.word = asked
  return record
}

export interface SymbolItem {
  letter: string
  phone: string
  letterVowel: boolean
  phoneVowel: boolean
}

/** The phonics items of intensive study, vowels marked by the one vowel rule of the word readers. */
export function symbolList(word: Word): SymbolItem[] {
  return parseList(word.phone_arr).map((item) => {
    const letter = isRecord(item) ? toText(item.letter) || toText(item.word) : ''
    const phone = isRecord(item) ? toText(item.phone).replace(/\//g, '') : ''
    return { letter, phone, letterVowel: isVowelLetter(letter.toLowerCase()), phoneVowel: phone !== '' && isVowelSound(phone) }
  })
}

/** The sounds the app ships a recording of, under /static/mp3/ (/g/ with the script ɡ). */
export const SHIPPED_SOUNDS: ReadonlySet<string> = new Set([
  'aɪ', 'aʊ', 'b', 'd', 'dr', 'dz', 'dʒ', 'e', 'eə', 'eɪ', 'f', 'ɡ', 'h', 'iː', 'j', 'k', 'l', 'm', 'n', 'p', 'r', 's', 't', 'tr',
  'ts', 'tʃ', 'uː', 'v', 'w', 'z', 'æ', 'ð', 'ŋ', 'ɑː', 'ɒ', 'ɔɪ', 'ɔː', 'ə', 'əʊ', 'ɜː', 'ɪ', 'ɪə', 'ʃ', 'ʊ', 'ʊə', 'ʌ', 'ʒ', 'θ',
])

/**
 * The address of a sound's recording, or '' when none is shipped. The sound is looked up in the
 * fixed set, so no text of the server ever becomes part of a path.
 */
export function phonemeAudioUrl(phone: string): string {
  const name = phone.replace(/g/g, 'ɡ').replace(/:/g, 'ː')
  return SHIPPED_SOUNDS.has(name) ? `/static/mp3/${encodeURIComponent(name)}.mp3` : ''
}

/** The head's phonetic in one pair of slashes. */
export function slashedPhonetic(text: string): string {
  const t = text.trim()
  if (!t) return ''
  if (t.length > 1 && t.startsWith('/') && t.endsWith('/')) return t
  return `/${t.replace(/^\//, '').replace(/\/$/, '')}/`
}

// ---------------------------------------------------------------- affixes

export const PREFIXES: readonly [string, string][] = [
  ['un', '不、相反'],
  ['re', '再、重新'],
  ['pre', '预先'],
  ['dis', '不、否定'],
  ['im', '不、否定'],
  ['non', '非、不'],
  ['mis', '错误地'],
  ['over', '过度、超过'],
  ['under', '不足、在…下'],
  ['sub', '在…下、次'],
  ['inter', '在…之间'],
  ['anti', '反对、抗'],
  ['auto', '自动、自身'],
  ['post', '在…之后'],
  ['super', '超级、超过'],
]

export const SUFFIXES: readonly [string, string][] = [
  ['tion', '名词：行为、状态'],
  ['sion', '名词：行为、状态'],
  ['able', '形容词：能…的'],
  ['ment', '名词：行为、结果'],
  ['ness', '名词：性质、状态'],
  ['less', '形容词：无…的'],
  ['ful', '形容词：充满…的'],
  ['ous', '形容词：有…性质的'],
  ['ive', '形容词：有…倾向的'],
  ['ing', '现在分词、动名词'],
  ['ed', '过去式、过去分词'],
  ['er', '名词：…的人／物'],
  ['or', '名词：…的人／物'],
  ['ly', '副词：以…方式'],
  ['ic', '形容词：…的'],
  ['ity', '名词：性质、状态'],
  ['ize', '动词：使…化'],
  ['ism', '名词：主义、学说'],
  ['ist', '名词：…者'],
  ['logy', '名词：…学'],
]

export const AFFIX_LABELS: Record<AffixKind, string> = { prefix: '前缀', root: '词根', suffix: '后缀' }

export interface AffixView {
  kind: AffixKind
  label: string
  text: string
  mean: string
}

const MIN_LEFT = 3

/** The word's own affix data, else a split by the built-in tables; none for words under 5 letters. */
export function affixParts(word: Word): AffixView[] {
  const own = wordAffixes(word)
  if (own.length) return own.map((p) => ({ ...p, label: AFFIX_LABELS[p.kind] }))
  const text = toText(word.word).toLowerCase()
  if (text.length < 5) return []
  const prefix = PREFIXES.find(([p]) => text.startsWith(p) && text.length - p.length >= MIN_LEFT)
  const rest = prefix ? text.slice(prefix[0].length) : text
  const suffix = SUFFIXES.find(([s]) => rest.endsWith(s) && rest.length - s.length >= MIN_LEFT)
  const root = suffix ? rest.slice(0, rest.length - suffix[0].length) : rest
  const parts: AffixView[] = []
  if (prefix) parts.push({ kind: 'prefix', label: AFFIX_LABELS.prefix, text: `${prefix[0]}-`, mean: prefix[1] })
  parts.push({ kind: 'root', label: AFFIX_LABELS.root, text: root, mean: toText(word.mean) })
  if (suffix) parts.push({ kind: 'suffix', label: AFFIX_LABELS.suffix, text: `-${suffix[0]}`, mean: suffix[1] })
  return parts
}

// ---------------------------------------------------------------- follow-read scores

export interface IntensiveScoreLevel {
  tag: string
  verdict: string
  color: string
}

export function intensiveScoreColor(score: number): string {
  if (score >= 85) return '#00B42A'
  if (score >= 70) return '#FF7D00'
  return '#F53F3F'
}

export function intensiveScoreLevel(score: number): IntensiveScoreLevel {
  const color = intensiveScoreColor(score)
  if (score >= 90) return { tag: '优秀', verdict: '发音很地道！', color }
  if (score >= 80) return { tag: '良好', verdict: '很接近标准发音', color }
  if (score >= 60) return { tag: '及格', verdict: '基本读对，再练几遍', color }
  return { tag: '待提高', verdict: '多听原音，跟着读', color }
}
