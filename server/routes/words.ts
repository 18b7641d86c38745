// The word dictionary of the demo: a word's entry and its American voice. Public, like the articles
// whose words it explains.
import type { RouteDef } from '../framework'
import { fail, int, ok, param, text } from '../framework'
import { lookupWord, wordAudioUrl } from '../content/index'
import { userWordRecord } from './wordBooks'

const MAX_WORD_LENGTH = 64

/**
 * Cuts a long word to 64 characters instead of refusing it; a blank or missing one should reach
 * the handlers as empty, which they test for.
 */
function askedWord(value: unknown): string {
  return text(value).trim().slice(0, MAX_WORD_LENGTH)
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/word/detail',
    handler: (ctx) => {
      const word = askedWord(param(ctx, 'word'))
      const id = int(param(ctx, 'id'))
      // A word takes precedence: `id` is used only when the word is blank, even if the word is not
      // found.
      const entry = word ? lookupWord({ word }) : id !== null ? lookupWord({ id }) : null
      if (!word && id === null) return fail('缺少单词')
      return entry ? ok(userWordRecord(ctx, entry)) : fail('暂未收录该单词')
    },
  },
  {
    method: 'GET',
    path: '/read/word/americanAudio',
    handler: (ctx) => {
      const word = askedWord(param(ctx, 'word'))
      if (!word) return fail('缺少单词')
      const entry = lookupWord({ word })
      // An unknown word and an entry without an American voice both end in the same refusal below,
      // and `entry!` holds because a URL exists only with an entry.
      const url = entry ? wordAudioUrl(ctx.origin, entry, 'us') : ''
      return url ? ok({ word: entry!.word, audio_url: url }) : fail('暂无该单词发音')
    },
  },
]
