// The multiple-choice questions of an article, turned into the form the practice screens draw.
import { isRecord, parseStructured, toNumber, toText } from './article'

/** A question as the server sends it. */
export interface QuestionRecord {
  question?: unknown
  options?: unknown
  answer?: unknown
  question_analysis?: unknown
  [key: string]: unknown
}

export interface Question {
  title: string
  options: string[]
  /** Position of the right option, or -1 when the record names no valid option. */
  answer: number
  explain: string
}

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const
export const NO_EXPLANATION = '暂无解析'

/** `options`: the list, or the JSON text of it; anything else gives no options. */
export function parseOptions(value: unknown): string[] {
  const parsed = parseStructured(value, [])
  return Array.isArray(parsed) ? parsed.map(toText) : []
}

/** Only a whole number that points at one of the options counts as the right answer. */
function readAnswer(value: unknown, optionCount: number): number {
  const n = toNumber(value)
  if (n === null || !Number.isInteger(n) || n < 0 || n >= optionCount) return -1
  return n
}

export function readQuestion(raw: unknown): Question {
  const record: QuestionRecord = isRecord(raw) ? raw : {}
  const options = parseOptions(record.options)
  return {
    title: toText(record.question),
    options,
    answer: readAnswer(record.answer, options.length),
    explain: toText(record.question_analysis),
  }
}

/** The `data` of a questions reply: a list, else no questions. */
export function readQuestions(data: unknown): Question[] {
  return Array.isArray(data) ? data.map(readQuestion) : []
}

/** "A" to "D" by position; an option after the fourth has no tag. */
export function optionLetter(index: number): string {
  return OPTION_LETTERS[index] ?? ''
}

export function isRightOption(question: Question, index: number): boolean {
  return question.answer >= 0 && question.answer === index
}

/** The letter shown after "答案：", empty when there is no right option or it lies beyond "D". */
export function answerLetter(question: Question): string {
  return question.answer >= 0 ? optionLetter(question.answer) : ''
}

export function questionExplain(question: Question): string {
  return question.explain.trim() ? question.explain : NO_EXPLANATION
}

/**
 * A question of a scanned paper's answer key. Unlike the practice mode it keeps an answer that
 * points past the options (shown as "-"), and a missing answer marks no option rather than "A".
 */
export function readAnswerKeyQuestion(raw: unknown): Question {
  const record: QuestionRecord = isRecord(raw) ? raw : {}
  const n = toNumber(record.answer)
  return {
    title: toText(record.question),
    options: parseOptions(record.options),
    answer: n !== null && Number.isInteger(n) && n >= 0 ? n : -1,
    explain: toText(record.question_analysis),
  }
}

/** The answer key's letter: "A" to "D", "-" for no answer or one past "D". */
export function answerKeyLetter(question: Question): string {
  return optionLetter(question.answer) || '-'
}
