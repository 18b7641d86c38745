// Words of the word books' units that no article uses, chosen for what the drills must handle: a
// hyphen, an apostrophe, a blank, two words sharing one meaning, a word read the British way only.
// Columns as in dictionary.ts: word | British phonetic | American phonetic | meanings | level
import { parseTable, type DictionarySource } from './dictionary'

const TABLE = `
ice-cream | ˌaɪsˈkriːm | ˌaɪsˈkriːm | n. 冰淇淋 | 1
I'm | aɪm | aɪm | abbr. 我是（I am 的缩写） | 1
banana | bəˈnɑːnə | bəˈnænə | n. 香蕉 | 1
T-shirt | ˈtiːʃɜːt | ˈtiːʃɜːrt | n. T恤衫 | 1
sofa | ˈsəʊfə | ˈsoʊfə | n. 沙发 | 1
couch | kaʊtʃ | kaʊtʃ | n. 沙发 | 2
candy | ˈkændi | ˈkændi | n. 糖果 | 1
holiday | ˈhɒlədeɪ | ˈhɑːlədeɪ | n. 假期 | 1
vacation | vəˈkeɪʃn | veɪˈkeɪʃn | n. 假期 | 2
fortnight | ˈfɔːtnaɪt | ˈfɔːrtnaɪt | n. 两星期 | 3
`

export const unitWordSources: DictionarySource[] = parseTable(TABLE, 8001)

/** Recorded in the British voice only: its American reading is missing, as some dictionary words' are. */
export const BRITISH_ONLY_WORDS = new Set(['fortnight'])

// Example sentences of unit words that no article sentence uses; each is recorded on its own.
// Columns: word | sentence | translation
const EXAMPLES = `
home | After school, Tom walks home with his sister. | 放学后，汤姆和妹妹一起走回家。
farmer | The farmer gets up early to feed his cows. | 那位农民早早起床喂他的奶牛。
ice-cream | On hot days we buy ice-cream after lunch. | 天热的时候，我们午饭后买冰淇淋。
banana | The monkeys at the zoo love a ripe banana. | 动物园里的猴子喜欢熟透的香蕉。
sofa | Grandma is reading a book on the sofa. | 奶奶正坐在沙发上看书。
couch | The cat sleeps on the couch all afternoon. | 猫整个下午都睡在沙发上。
candy | Too much candy is bad for your teeth. | 吃太多糖果对牙齿不好。
holiday | We visited our grandparents during the holiday. | 假期里我们去看望了祖父母。
vacation | Her family went to the beach for a summer vacation. | 她一家去海边过暑假。
fortnight | The library lends books for a fortnight. | 图书馆的书可以借两星期。
seahorse | A tiny seahorse was hiding in the sea grass. | 一只小海马躲在海草里。
`

export interface WordExampleSource {
  word: string
  sentence: string
  translation: string
}

export const wordExampleSources: WordExampleSource[] = EXAMPLES.trim()
  .split('\n')
  .map((line) => {
    const [word, sentence, translation] = line.split('|').map((cell) => cell.trim())
    return { word: word!, sentence: sentence!, translation: translation! }
  })

/** Where a unit word's own example is recorded, under /res. */
export function wordExampleAudioPath(slug: string): string {
  return `audio/sentences/word-${slug}.mp3`
}
