// A take of the learn, example and phonics cards sent for scoring, and what its reply says: the
// record of scores, or the line to tell the pupil.
import { uploadAndEvaluate } from '@/api/api'
import { isRecord, toNumber, toText, type JsonRecord } from '@/utils/article'

export type TakeEvaluation = { ok: true; data: JsonRecord } | { ok: false; thrown: boolean; message: string }

export async function evaluateTake(file: string, text: string): Promise<TakeEvaluation> {
  let reply: unknown
  try {
    reply = await uploadAndEvaluate(file, text, 'en')
  } catch {
    return { ok: false, thrown: true, message: '评测失败' }
  }
  if (isRecord(reply) && toNumber(reply.code) === 1 && isRecord(reply.data)) return { ok: true, data: reply.data }
  return { ok: false, thrown: false, message: (isRecord(reply) && toText(reply.msg)) || '评测失败' }
}
