// The mastery marks of one opening of the word-study page. The current book is read once, and every
// mark waits for that read; a mark lands on the word of its tap, and of two marks of one word only
// the reply to the later one counts, whatever order the replies come in.
import { shallowRef } from 'vue'
import { markWordMastery } from '@/api/api'
import { showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { fetchCurrentWordBook, wordBookId, wordId, wordKey, type MasteryLevelInfo, type Word } from '@/utils/word'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useMasteryMarks() {
  const masteryMap = shallowRef<ReadonlyMap<string, number>>(new Map())
  let bookRead: Promise<number> | null = null
  const latestMark = new Map<string, number>()
  let tickets = 0
  let alive = true

  /** The current book's id, 0 when there is none or the read failed; one read per opening. */
  function loadCurrentBook(): Promise<number> {
    bookRead ??= fetchCurrentWordBook().then(
      (book) => wordBookId(book),
      () => 0,
    )
    return bookRead
  }

  async function mark(word: Word, level: MasteryLevelInfo): Promise<void> {
    const id = wordId(word)
    // A word without an id cannot be marked: sending word 0 would only be refused.
    if (!id) {
      toast('标记失败')
      return
    }
    const key = wordKey(word)
    const ticket = ++tickets
    latestMark.set(key, ticket)
    const isLatest = () => alive && latestMark.get(key) === ticket
    const bookId = await loadCurrentBook()
    if (!isLatest()) return
    let reply: unknown
    try {
      reply = await markWordMastery({ word_id: id, mastery: level.value, note: '', book_id: bookId })
    } catch {
      if (isLatest()) toast('标记失败')
      return
    }
    if (!isLatest()) return
    if (isRecord(reply) && toNumber(reply.code) === 1) {
      masteryMap.value = new Map(masteryMap.value).set(key, level.value)
      toast('已标记为' + level.name)
    } else {
      toast((isRecord(reply) && toText(reply.msg)) || '标记失败')
    }
  }

  return {
    masteryMap,
    loadCurrentBook,
    mark,
    dispose() {
      alive = false
    },
  }
}
