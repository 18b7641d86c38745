// Words of the point-reading scenes that the article texts do not use.
// Columns as in dictionary.ts: word | British phonetic | American phonetic | meanings | level
import { parseTable, type DictionarySource } from './dictionary'

const TABLE = `
cup | kʌp | kʌp | n. 杯子 | 1
plate | pleɪt | pleɪt | n. 盘子；碟子 | 1
spoon | spuːn | spuːn | n. 勺子 | 1
fork | fɔːk | fɔːrk | n. 叉子 | 1
knife | naɪf | naɪf | n. 刀 | 1
bowl | bəʊl | boʊl | n. 碗 | 1
kettle | ˈketl | ˈketl | n. 水壶 | 1
fridge | frɪdʒ | frɪdʒ | n. 冰箱 | 1
apple | ˈæpl | ˈæpl | n. 苹果 | 1
bread | bred | bred | n. 面包 | 1
desk | desk | desk | n. 书桌；课桌 | 1
chair | tʃeə(r) | tʃer | n. 椅子 | 1
pencil | ˈpensl | ˈpensl | n. 铅笔 | 1
ruler | ˈruːlə(r) | ˈruːlər | n. 尺子 | 1
blackboard | ˈblækbɔːd | ˈblækbɔːrd | n. 黑板 | 1
clock | klɒk | klɑːk | n. 钟 | 1
window | ˈwɪndəʊ | ˈwɪndoʊ | n. 窗户 | 1
bag | bæɡ | bæɡ | n. 书包；袋子 | 1
eraser | ɪˈreɪzə(r) | ɪˈreɪsər | n. 橡皮擦 | 1
bench | bentʃ | bentʃ | n. 长椅 | 1
flower | ˈflaʊə(r) | ˈflaʊər | n. 花 | 1
kite | kaɪt | kaɪt | n. 风筝 | 1
grass | ɡrɑːs | ɡræs | n. 草；草地 | 1
bike | baɪk | baɪk | n. 自行车 | 1
lake | leɪk | leɪk | n. 湖 | 1
fish | fɪʃ | fɪʃ | n. 鱼 | 1
shark | ʃɑːk | ʃɑːrk | n. 鲨鱼 | 1
turtle | ˈtɜːtl | ˈtɜːrtl | n. 海龟 | 1
octopus | ˈɒktəpəs | ˈɑːktəpəs | n. 章鱼 | 2
jellyfish | ˈdʒelifɪʃ | ˈdʒelifɪʃ | n. 水母 | 2
crab | kræb | kræb | n. 螃蟹 | 1
seahorse | ˈsiːhɔːs | ˈsiːhɔːrs | n. 海马 | 2
starfish | ˈstɑːfɪʃ | ˈstɑːrfɪʃ | n. 海星 | 2
dolphin | ˈdɒlfɪn | ˈdɑːlfɪn | n. 海豚 | 1
`

export const sceneWordSources: DictionarySource[] = parseTable(TABLE, 7501)

/** One scene word is left without a voice, so that auto play shows how it goes on without one. */
export const UNVOICED_SCENE_WORDS = new Set(['seahorse'])
