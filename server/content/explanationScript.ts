// What the teacher says in the explanation lesson of each demo article, and where the marks of the
// lesson fall in it. Pure: the recording and its timings are made by generate-explanations.ts.
import type { DemoArticle } from './index'
import { findWordInText } from './index'

export type Voice = 'cmn' | 'en-us'

export interface SpokenPart {
  voice: Voice
  text: string
}

export type MarkType = 'circle' | 'underline' | 'highlight'

/** One subtitle of the lesson: the parts spoken while it shows, and the mark (and note) it brings. */
export interface ExplanationStep {
  subtitle: string
  parts: SpokenPart[]
  /** The words marked in the article text; the mark starts when part `markFrom` is spoken. */
  mark?: { type: MarkType; content: string; markFrom: number }
  note?: string
}

const MARK_ORDER: MarkType[] = ['circle', 'underline', 'highlight', 'circle', 'underline']
const MAX_WORDS = 5

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** The first meaning of a dictionary entry, without its part of speech and further senses. */
function shortMeaning(meaning: string): string {
  return meaning.split(/[；;]/)[0]!.trim()
}

/**
 * The article's words that a mark can stand on: the first literal occurrence of the form in the text
 * must be the word itself (not the inside of a longer word), because marks go to the first occurrence.
 */
export function markableWords(article: DemoArticle): { form: string; meaning: string }[] {
  const body = article.sentences.map(([en]) => en).join(' ')
  const out: { form: string; meaning: string }[] = []
  for (const entry of article.words) {
    const found = findWordInText(entry.word, body)
    if (!found || body.indexOf(found.form) !== found.index) continue
    if (out.some((w) => w.form === found.form)) continue
    out.push({ form: found.form, meaning: shortMeaning(entry.meanings[0]?.meaning ?? '') })
    if (out.length === MAX_WORDS) break
  }
  return out
}

export function explanationSteps(article: DemoArticle): ExplanationStep[] {
  const steps: ExplanationStep[] = [
    {
      subtitle: '同学们好！我们一起来精读这篇文章。',
      parts: [{ voice: 'cmn', text: '同学们好！我们一起来精读这篇文章。' }],
    },
  ]
  markableWords(article).forEach(({ form, meaning }, i) => {
    steps.push({
      subtitle: `请看这个词 <b>${escapeHtml(form)}</b>，意思是“${escapeHtml(meaning)}”。`,
      parts: [
        { voice: 'cmn', text: '请看这个词' },
        { voice: 'en-us', text: form },
        { voice: 'cmn', text: `意思是，${meaning}。` },
      ],
      mark: { type: MARK_ORDER[i % MARK_ORDER.length]!, content: form, markFrom: 1 },
      note: i === 0 || i === 2 ? `${form}：${meaning}` : undefined,
    })
  })
  steps.push({
    subtitle: '这些词你都记住了吗？请把全文再读一遍吧！',
    parts: [{ voice: 'cmn', text: '这些词你都记住了吗？请把全文再读一遍吧！' }],
  })
  return steps
}
