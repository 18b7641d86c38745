// What the word books add to a word for studying it: its phonics (letter groups with their British
// sounds and a reading of each sound) and its written parts. The parts come in every form the app
// accepts, so that each is seen: records, records as JSON text, plain texts, and one "ap-ple" text.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { wordSlug } from './dictionary'
import { lookupWord } from './index'
import { findPhoneme, PHONEME_RES_DIR, phonemeFileName } from './phonemes'

export const SILENT = '（沉默）'

const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), '../public/res')

// word: letter groups as "letters:sound", "-" for a silent group, "_" for a blank. The sounds joined
// give the British phonetic of the dictionary (stress marks, blanks and "(r)" left out); groups are cut
// along the parts, which are joined by "-", or by "·" in a word that has a hyphen of its own.
const PHONICS = `
panda | p:p a:æ n:n d:d a:ə | pan-da
twin | t:t w:w i:ɪ n:n | twin
wildlife | w:w i:aɪ l:l d:d l:l i:aɪ f:f e:- | wild-life
keeper | k:k ee:iː p:p er:ə | keep-er
thick | th:θ i:ɪ ck:k | thick
fur | f:f ur:ɜː | fur
whale | wh:w a:eɪ l:l e:- | whale
forest | f:f o:ɒ r:r e:ɪ s:s t:t | for-est
calf | c:k a:ɑː l:- f:f | calf
soil | s:s oi:ɔɪ l:l | soil
homework | h:h o:əʊ m:m e:- w:w or:ɜː k:k | home-work
library | l:l i:aɪ b:b r:r a:ə r:r y:i | li-brar-y
pupil | p:p u:juː p:p i:- l:l | pu-pil
borrow | b:b o:ɒ rr:r ow:əʊ | bor-row
hobby | h:h o:ɒ bb:b y:i | hob-by
comic | c:k o:ɒ m:m i:ɪ c:k | com-ic
aloud | a:ə l:l ou:aʊ d:d | a-loud
project | p:p r:r o:ɒ j:dʒ e:e c:k t:t | pro-ject
playground | p:p l:l ay:eɪ g:ɡ r:r ou:aʊ n:n d:d | play-ground
sculpture | s:s c:k u:ʌ l:l p:p t:tʃ ure:ə | sculp-ture
dumpling | d:d u:ʌ m:m p:p l:l i:ɪ ng:ŋ | dump-ling
dough | d:d ough:əʊ | dough
vegetable | v:v e:e g:dʒ e:- t:t a:ə b:b l:l e:- | veg-e-ta-ble
meal | m:m ea:iː l:l | meal
strawberry | s:s t:t r:r aw:ɔː b:b e:ə rr:r y:i | straw-ber-ry
sugar | s:ʃ u:ʊ g:ɡ ar:ə | su-gar
healthy | h:h ea:e l:l th:θ y:i | health-y
hungry | h:h u:ʌ n:ŋ g:ɡ r:r y:i | hun-gry
bacteria | b:b a:æ c:k t:t e:ɪə r:r i:i a:ə | bac-te-ri-a
acid | a:æ c:s i:ɪ d:d | ac-id
dentist | d:d e:e n:n t:t i:ɪ s:s t:t | den-tist
brush | b:b r:r u:ʌ sh:ʃ | brush
plastic | p:p l:l a:æ s:s t:t i:ɪ c:k | plas-tic
protect | p:p r:r o:ə t:t e:e c:k t:t | pro-tect
rubbish | r:r u:ʌ bb:b i:ɪ sh:ʃ | rub-bish
recycle | r:r e:iː c:s y:aɪ c:k l:l e:- | re-cy-cle
pollute | p:p o:ə ll:l u:uː t:t e:- | pol-lute
waste | w:w a:eɪ s:s t:t e:- | waste
battery | b:b a:æ tt:t e:- r:r y:i | bat-ter-y
valuable | v:v a:æ l:l u:ju a:ə b:b l:l e:- | val-u-a-ble
copper | c:k o:ɒ pp:p er:ə | cop-per
diver | d:d i:aɪ v:v er:ə | di-ver
scientist | s:s c:- i:aɪ e:ə n:n t:t i:ɪ s:s t:t | sci-en-tist
telescope | t:t e:e l:l e:ɪ s:s c:k o:əʊ p:p e:- | tel-e-scope
galaxy | g:ɡ a:æ l:l a:ə x:ks y:i | gal-ax-y
distant | d:d i:ɪ s:s t:t a:ə n:n t:t | dis-tant
astronaut | a:æ s:s t:t r:r o:ə n:n au:ɔː t:t | as-tro-naut
orbiter | or:ɔː b:b i:ɪ t:t er:ə | or-bit-er
equator | e:ɪ qu:kw a:eɪ t:t or:ə | e-qua-tor
surface | s:s ur:ɜː f:f a:ɪ c:s e:- | sur-face
discovery | d:d i:ɪ s:s c:k o:ʌ v:v e:ə r:r y:i | dis-cov-er-y
evidence | e:e v:v i:ɪ d:d e:ə n:n c:s e:- | ev-i-dence
screen | s:s c:k r:r ee:iː n:n | screen
device | d:d e:ɪ v:v i:aɪ c:s e:- | de-vice
digital | d:d i:ɪ g:dʒ i:ɪ t:t a:- l:l | dig-i-tal
delete | d:d e:ɪ l:l e:iː t:t e:- | de-lete
electric | e:ɪ l:l e:e c:k t:t r:r i:ɪ c:k | e-lec-tric
power | p:p ow:aʊ er:ə | pow-er
scroll | s:s c:k r:r o:əʊ ll:l | scroll
camera | c:k a:æ m:m e:ə r:r a:ə | cam-er-a
ice-cream | i:aɪ c:s e:- -:- c:k r:r ea:iː m:m | ice-·cream
I'm | I:aɪ ':- m:m | I·'m
banana | b:b a:ə n:n a:ɑː n:n a:ə | ba-na-na
stay up | s:s t:t ay:eɪ _:- u:ʌ p:p | stay ·up
T-shirt | T:tiː -:- sh:ʃ ir:ɜː t:t | T-·shirt
sofa | s:s o:əʊ f:f a:ə | so-fa
couch | c:k ou:aʊ ch:tʃ | couch
holiday | h:h o:ɒ l:l i:ə d:d ay:eɪ | hol-i-day
vacation | v:v a:ə c:k a:eɪ tion:ʃn | va-ca-tion
fortnight | f:f or:ɔː t:t n:n igh:aɪ t:t | fort-night
seahorse | s:s ea:iː h:h or:ɔː s:s e:- | sea-horse
`

/** Book words sent without `word_split` and phonics, as some dictionary words come. */
export const WITHOUT_SPLIT = new Set(['candy'])

/** A word that shares an affix, as the dictionary has it. */
function related(word: string): Record<string, unknown> {
  const entry = lookupWord({ word })
  if (!entry || entry.word !== word) throw new Error(`"${word}" is not in the dictionary`)
  return { id: entry.id, word: entry.word, mean: entry.meanings[0]?.meaning ?? '' }
}

// Affix data of a few words, in each of the three field names and the forms records come in: kinds as
// numbers, texts or names, the part as text, affix or value, lists or JSON text. The other words are
// split by the app's own tables.
const AFFIXES: Record<string, () => Record<string, unknown>> = {
  recycle: () => ({
    affix: [
      { key: 1, text: 're', mean: '再、重新' },
      { key: 2, text: 'cycle', mean: '循环' },
    ],
    same_words: [related('recover'), related('receive'), related('reply'), 'remember'],
  }),
  discovery: () => ({
    affix_arr: JSON.stringify([
      { type: 'prefix', affix: 'dis', meaning: '相反、去除' },
      { type: 2, affix: 'cover', meaning: '遮盖' },
      { type: 'suffix', affix: 'y', meaning: '名词：行为、结果' },
    ]),
    relations: ['distant'],
  }),
  scientist: () => ({
    word_affix: [
      { type: '2', value: 'scient', cn: '知道' },
      { type: '3', value: 'ist', cn: '名词：…者' },
    ],
    affix_words: [related('dentist')],
  }),
  keeper: () => ({
    affix: JSON.stringify([
      { type: 2, text: 'keep', mean: '照看、保持' },
      { type: 'suffix', text: 'er', mean: '名词：…的人' },
    ]),
    same_words: [related('researcher'), related('visitor'), related('diver'), 'teenager'],
  }),
}

/** Words shown without example sentences, so that the learn card's empty example block is seen. */
const WITHOUT_EXAMPLES = new Set(['T-shirt', "I'm"])

export interface PhonicsSource {
  letter: string
  /** The sound; SILENT for a silent group. */
  phone: string
}

export interface StudySource {
  word: string
  phonics: PhonicsSource[]
  parts: string[]
}

export const studySources: StudySource[] = PHONICS.trim()
  .split('\n')
  .map((line) => {
    const [word, groups, parts] = line.split('|').map((cell) => cell.trim())
    return {
      word: word!,
      phonics: groups!.split(/\s+/).map((group) => {
        const [letter, phone] = group.split(':')
        return { letter: letter === '_' ? ' ' : letter!, phone: phone === '-' ? SILENT : phone! }
      }),
      parts: parts!.split(parts!.includes('·') ? '·' : '-'),
    }
  })

const byWord = new Map(studySources.map((s) => [s.word, s]))

export function phonemeUrl(origin: string, sound: string): string {
  const phoneme = findPhoneme(sound)
  return phoneme ? `${origin}/res/${PHONEME_RES_DIR}/${encodeURIComponent(phonemeFileName(phoneme))}` : ''
}

/** Where a word's natural-phonics reading (its sounds one by one, then the word) is kept, under /res. */
export function phonicsReadingPath(word: string): string {
  return `audio/phonics/${wordSlug(word)}.mp3`
}

/** Each written part with the sounds of the letter groups that begin in it. */
export function partsWithSounds(source: StudySource): { spell: string; phone: string }[] {
  const parts = source.parts.map((spell) => ({ spell, phone: '' }))
  let at = 0
  let partIndex = 0
  let partEnd = parts[0]?.spell.length ?? 0
  for (const group of source.phonics) {
    while (at >= partEnd && partIndex < parts.length - 1) partEnd += parts[++partIndex]!.spell.length
    if (group.phone !== SILENT) parts[partIndex]!.phone += group.phone
    at += group.letter.length
  }
  return parts
}

/** `word_split` in one of the four forms, chosen by the word's place in the table. */
function wordSplitOf(source: StudySource, index: number): unknown {
  const records = partsWithSounds(source)
  switch (index % 4) {
    case 0:
      return records
    case 1:
      return JSON.stringify(records)
    case 2:
      return source.parts
    default:
      // A part with a hyphen of its own cannot be told apart in the dashed text.
      return source.parts.some((p) => p.includes('-')) ? records : source.parts.join('-')
  }
}

/** The fields a word of the word books adds to its dictionary record; none for other words. */
export function studyFields(word: string, origin: string): Record<string, unknown> {
  const source = byWord.get(word)
  if (!source) return {}
  const index = studySources.indexOf(source)
  const phonics = source.phonics.map((g) => {
    const voice = g.phone === SILENT ? '' : phonemeUrl(origin, g.phone)
    return voice ? { letter: g.letter, phone: g.phone, voice_2: voice } : { letter: g.letter, phone: g.phone }
  })
  const fields: Record<string, unknown> = {
    // Now and then as JSON text, as some records carry it.
    phone_arr: index % 5 === 4 ? JSON.stringify(phonics) : phonics,
    word_split: wordSplitOf(source, index),
  }
  if (existsSync(join(RES_DIR, phonicsReadingPath(word)))) fields.audio2 = `${origin}/res/${phonicsReadingPath(word)}`
  if (WITHOUT_EXAMPLES.has(word)) Object.assign(fields, { examples: [], ex: '', tran: '' })
  const affixes = AFFIXES[word]
  if (affixes) Object.assign(fields, affixes())
  return fields
}
