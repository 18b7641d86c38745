// What the chapter players share: the chapter named by the query with its words, and the quit
// dialog in place of every back the page did not start itself.
//   const chapter = useChapterPage({ onWords: start, onBack: showQuitDialog, onClose: player.dispose })
//   chapter.leave()   // "确认结束": the one back that goes through
import { onUnmounted, ref, shallowRef } from 'vue'
import { getWordBookWords } from '@/api/api'
import { onBackPress, onLoad, onUnload } from '@/platform/screen/hooks'
import { navigateBack } from '@/platform/screen/router'
import type { PageQuery } from '@/platform/screen/types'
import { toText } from '@/utils/article'
import { decodeQueryValue } from '@/utils/route'
import type { Word } from '@/utils/word'
import { replyList } from './wordstudy/wordStudyFlow'

export interface ChapterQuery {
  catalogId: string
  /** Decoded once: a name that itself holds "%" stays as the list sent it. */
  name: string
}

export function readChapterQuery(query: PageQuery): ChapterQuery {
  return { catalogId: decodeQueryValue(query.catalog_id).trim(), name: decodeQueryValue(query.name) }
}

/** The chapter's words in the server's order; null without a chapter, for a refused reply or a lost request. */
export async function loadChapterWords(catalogId: string): Promise<Word[] | null> {
  if (!catalogId) return null
  try {
    return replyList(await getWordBookWords({ catalog_id: catalogId }), 'list')
  } catch {
    return null
  }
}

/** The spelling `word`, else `en`, else ''. */
export function chapterWordText(word: Word | null | undefined): string {
  return toText(word?.word) || toText(word?.en)
}

/** The sound of a chapter word: `audio1`, else `british_phonetic_audio`, else `audio`; '' when none. */
export function chapterWordSound(word: Word | null | undefined): string {
  return toText(word?.audio1) || toText(word?.british_phonetic_audio) || toText(word?.audio)
}

/**
 * A phonetic between two slashes: a text already between slashes stays as it is, any other loses
 * the slashes at its ends and gets a pair; blank (or nothing but slashes) gives ''.
 */
export function formatPhonetic(value: unknown): string {
  const text = toText(value).trim()
  if (!text) return ''
  if (text.length > 1 && text.startsWith('/') && text.endsWith('/')) return text
  const bare = text.replace(/^\/+|\/+$/g, '')
  return bare ? `/${bare}/` : ''
}

export interface ChapterPageOptions {
  /** The words arrived while the page is open (an empty chapter included); a refused reply calls nothing. */
  onWords?(words: Word[]): void
  /** A back the page did not start: the page shows its quit dialog. */
  onBack(): void
  /** True while a back may go through as it is (a drill that is over). */
  mayLeave?(): boolean
  /** The page closes: end every timer and player. */
  onClose?(): void
}

/** Call in the page's setup. */
export function useChapterPage(opts: ChapterPageOptions) {
  const words = shallowRef<Word[]>([])
  const loading = ref(false)
  const name = ref('')
  const catalogId = ref('')
  let open = true
  let leaving = false

  onLoad(async (query) => {
    const chapter = readChapterQuery(query)
    name.value = chapter.name
    catalogId.value = chapter.catalogId
    if (!chapter.catalogId) return
    loading.value = true
    const list = await loadChapterWords(chapter.catalogId)
    // A reply after the page closed starts nothing.
    if (!open) return
    loading.value = false
    if (list === null) return
    words.value = list
    opts.onWords?.(list)
  })

  onBackPress(() => {
    if (leaving) {
      leaving = false
      return false
    }
    if (opts.mayLeave?.()) return false
    opts.onBack()
    return true
  })

  function close(): void {
    if (!open) return
    open = false
    opts.onClose?.()
  }
  onUnload(close)
  onUnmounted(close)

  return {
    words,
    loading,
    name,
    catalogId,
    isOpen: () => open,
    /** Goes back one page, past the page's own interception. */
    leave(): void {
      if (!open) return
      leaving = true
      navigateBack()
    },
  }
}
