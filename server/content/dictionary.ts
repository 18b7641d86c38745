// The demo's word dictionary: every word of every article.
// Columns: word | British phonetic | American phonetic | meanings ("pos 释义", several joined by " / ") | level
// Level 1 is core vocabulary of the grade, 2 extension, 3 beyond the syllabus.

const TABLE = `
panda | ˈpændə | ˈpændə | n. 熊猫 | 1
twin | twɪn | twɪn | n. 双胞胎之一 / adj. 双胞胎的 | 2
wildlife | ˈwaɪldlaɪf | ˈwaɪldlaɪf | n. 野生动物 | 2
roll | rəʊl | roʊl | v. 滚动；擀（面） / n. 卷 | 1
snowflake | ˈsnəʊfleɪk | ˈsnoʊfleɪk | n. 雪花 | 1
keeper | ˈkiːpə(r) | ˈkiːpər | n. 饲养员；看守人 | 2
thick | θɪk | θɪk | adj. 厚的；浓密的 | 1
fur | fɜː(r) | fɜːr | n. 皮毛；毛皮 | 2
visitor | ˈvɪzɪtə(r) | ˈvɪzɪtər | n. 游客；来访者 | 1
greenhouse | ˈɡriːnhaʊs | ˈɡriːnhaʊs | n. 温室 | 2
strawberry | ˈstrɔːbəri | ˈstrɔːberi | n. 草莓 | 1
camera | ˈkæmərə | ˈkæmərə | n. 摄像头；照相机 | 1
ripe | raɪp | raɪp | adj. 成熟的 | 1
waste | weɪst | weɪst | n. 浪费；废物 / v. 浪费 | 1
season | ˈsiːzn | ˈsiːzn | n. 季节；时节 | 1
expert | ˈekspɜːt | ˈekspɜːrt | n. 专家 / adj. 熟练的 | 2
expensive | ɪkˈspensɪv | ɪkˈspensɪv | adj. 昂贵的 | 1
engineer | ˌendʒɪˈnɪə(r) | ˌendʒɪˈnɪr | n. 工程师 | 2
model | ˈmɒdl | ˈmɑːdl | n. 型号；模型；模特 | 3
telescope | ˈtelɪskəʊp | ˈtelɪskoʊp | n. 望远镜 | 1
scientist | ˈsaɪəntɪst | ˈsaɪəntɪst | n. 科学家 | 1
thrilled | θrɪld | θrɪld | adj. 非常激动的；极为兴奋的 | 2
distant | ˈdɪstənt | ˈdɪstənt | adj. 遥远的 | 2
galaxy | ˈɡæləksi | ˈɡæləksi | n. 星系 | 2
mirror | ˈmɪrə(r) | ˈmɪrər | n. 镜子；镜面 | 1
billion | ˈbɪljən | ˈbɪljən | num. 十亿 | 2
researcher | rɪˈsɜːtʃə(r) | rɪˈsɜːrtʃər | n. 研究人员 | 3
explore | ɪkˈsplɔː(r) | ɪkˈsplɔːr | v. 探索；浏览 | 2
stay up | steɪ ʌp | steɪ ʌp | phr. 熬夜；不睡觉 | 2
homework | ˈhəʊmwɜːk | ˈhoʊmwɜːrk | n. 家庭作业 | 1
doctor | ˈdɒktə(r) | ˈdɑːktər | n. 医生 | 1
brain | breɪn | breɪn | n. 大脑；头脑 | 1
sort | sɔːt | sɔːrt | v. 整理；分类 / n. 种类 | 2
rest | rest | rest | n. 休息；其余部分 / v. 休息 | 1
remember | rɪˈmembə(r) | rɪˈmembər | v. 记住；记得 | 1
screen | skriːn | skriːn | n. 屏幕 | 2
million | ˈmɪljən | ˈmɪljən | num. 百万 | 1
project | ˈprɒdʒekt | ˈprɑːdʒekt | n. 项目；工程 | 2
dust | dʌst | dʌst | n. 灰尘；沙尘 | 2
volunteer | ˌvɒlənˈtɪə(r) | ˌvɑːlənˈtɪr | n. 志愿者 / v. 自愿做 | 1
include | ɪnˈkluːd | ɪnˈkluːd | v. 包括；包含 | 2
forest | ˈfɒrɪst | ˈfɔːrɪst | n. 森林 | 1
local | ˈləʊkl | ˈloʊkl | adj. 当地的；本地的 | 2
plan | plæn | plæn | v. 计划；打算 / n. 计划 | 1
solstice | ˈsɒlstɪs | ˈsɑːlstɪs | n. （冬、夏）至日 | 3
dumpling | ˈdʌmplɪŋ | ˈdʌmplɪŋ | n. 饺子 | 1
dough | dəʊ | doʊ | n. 面团 | 2
vegetable | ˈvedʒtəbl | ˈvedʒtəbl | n. 蔬菜 | 1
saying | ˈseɪɪŋ | ˈseɪɪŋ | n. 谚语；俗话 | 2
ear | ɪə(r) | ɪr | n. 耳朵 | 1
instead | ɪnˈsted | ɪnˈsted | adv. 代替；反而 | 2
meal | miːl | miːl | n. 一餐；饭菜 | 1
teenager | ˈtiːneɪdʒə(r) | ˈtiːneɪdʒər | n. 青少年 | 2
train | treɪn | treɪn | v. 训练 / n. 火车 | 1
national | ˈnæʃnəl | ˈnæʃnəl | adj. 全国的；国家的 | 2
championship | ˈtʃæmpiənʃɪp | ˈtʃæmpiənʃɪp | n. 锦标赛；冠军赛 | 3
coach | kəʊtʃ | koʊtʃ | n. 教练 / v. 训练；指导 | 1
former | ˈfɔːmə(r) | ˈfɔːrmər | adj. 以前的；前任的 | 3
lap | læp | læp | n. （跑道的）一圈 | 3
practice | ˈpræktɪs | ˈpræktɪs | n. 练习；训练 | 1
rush | rʌʃ | rʌʃ | v. 冲；匆忙 | 2
surface | ˈsɜːfɪs | ˈsɜːrfɪs | n. 表面 | 2
orbiter | ˈɔːbɪtə(r) | ˈɔːrbɪtər | n. 轨道飞行器 | 3
beneath | bɪˈniːθ | bɪˈniːθ | prep. 在……之下 | 2
equator | ɪˈkweɪtə(r) | ɪˈkweɪtər | n. 赤道 | 3
confirm | kənˈfɜːm | kənˈfɜːrm | v. 证实；确认 | 2
astronaut | ˈæstrənɔːt | ˈæstrənɔːt | n. 宇航员 | 1
fuel | ˈfjuːəl | ˈfjuːəl | n. 燃料 | 2
evidence | ˈevɪdəns | ˈevɪdəns | n. 证据 | 2
soil | sɔɪl | sɔɪl | n. 土壤 | 1
discovery | dɪˈskʌvəri | dɪˈskʌvəri | n. 发现 | 1
spot | spɒt | spɑːt | v. 发现；认出 / n. 斑点；地点 | 2
fake | feɪk | feɪk | adj. 假的；伪造的 | 1
course | kɔːs | kɔːrs | n. 课程 | 1
compare | kəmˈpeə(r) | kəmˈper | v. 比较 | 2
clue | kluː | kluː | n. 线索 | 2
publish | ˈpʌblɪʃ | ˈpʌblɪʃ | v. 发表；出版 | 2
spread | spred | spred | v. 传播；蔓延 | 2
advice | ədˈvaɪs | ədˈvaɪs | n. 建议 | 1
share | ʃeə(r) | ʃer | v. 分享；共用 | 1
carefully | ˈkeəfəli | ˈkerfəli | adv. 仔细地；小心地 | 1
library | ˈlaɪbrəri | ˈlaɪbreri | n. 图书馆 | 1
village | ˈvɪlɪdʒ | ˈvɪlɪdʒ | n. 村庄 | 1
normal | ˈnɔːml | ˈnɔːrml | adj. 普通的；正常的 | 2
comic | ˈkɒmɪk | ˈkɑːmɪk | n. 漫画书 / adj. 滑稽的 | 2
borrow | ˈbɒrəʊ | ˈbɑːroʊ | v. 借（入） | 1
aloud | əˈlaʊd | əˈlaʊd | adv. 大声地；出声地 | 2
favourite | ˈfeɪvərɪt | ˈfeɪvərɪt | adj. 最喜欢的 | 1
hobby | ˈhɒbi | ˈhɑːbi | n. 爱好 | 1
whale | weɪl | weɪl | n. 鲸 | 1
bay | beɪ | beɪ | n. 海湾 | 2
coast | kəʊst | koʊst | n. 海岸 | 2
calf | kɑːf | kæf | n. 幼崽；小牛 | 3
shore | ʃɔː(r) | ʃɔːr | n. 岸；海滨 | 2
plastic | ˈplæstɪk | ˈplæstɪk | adj. 塑料的 / n. 塑料 | 1
protect | prəˈtekt | prəˈtekt | v. 保护 | 1
diver | ˈdaɪvə(r) | ˈdaɪvər | n. 潜水员 | 2
rubbish | ˈrʌbɪʃ | ˈrʌbɪʃ | n. 垃圾 | 1
recover | rɪˈkʌvə(r) | rɪˈkʌvər | v. 恢复；康复 | 2
post office | ˈpəʊst ɒfɪs | ˈpoʊst ɑːfɪs | n. 邮局 | 1
receive | rɪˈsiːv | rɪˈsiːv | v. 收到；接到 | 1
wish | wɪʃ | wɪʃ | n. 愿望 / v. 希望；祝愿 | 1
toy | tɔɪ | tɔɪ | n. 玩具 | 1
healthy | ˈhelθi | ˈhelθi | adj. 健康的 | 1
reply | rɪˈplaɪ | rɪˈplaɪ | n. 回信；答复 / v. 回复 | 2
grandpa | ˈɡrænpɑː | ˈɡrænpɑː | n. 爷爷；外公 | 1
happen | ˈhæpən | ˈhæpən | v. 发生 | 2
drawer | drɔː(r) | drɔːr | n. 抽屉 | 2
device | dɪˈvaɪs | dɪˈvaɪs | n. 设备；装置 | 2
contain | kənˈteɪn | kənˈteɪn | v. 包含；含有 | 2
copper | ˈkɒpə(r) | ˈkɑːpər | n. 铜 | 3
recycle | ˌriːˈsaɪkl | ˌriːˈsaɪkl | v. 回收利用 | 1
valuable | ˈvæljuəbl | ˈvæljuəbl | adj. 有价值的；贵重的 | 2
battery | ˈbætri | ˈbætəri | n. 电池 | 1
pollute | pəˈluːt | pəˈluːt | v. 污染 | 1
mine | maɪn | maɪn | n. 矿；矿井 / pron. 我的 | 3
delete | dɪˈliːt | dɪˈliːt | v. 删除 | 2
lost | lɒst | lɔːst | adj. 走失的；迷路的 | 1
countryside | ˈkʌntrisaɪd | ˈkʌntrisaɪd | n. 乡村；农村 | 2
appear | əˈpɪə(r) | əˈpɪr | v. 出现；似乎 | 2
hungry | ˈhʌŋɡri | ˈhʌŋɡri | adj. 饥饿的 | 1
kilometre | ˈkɪləmiːtə(r) | kɪˈlɑːmɪtər | n. 公里；千米 | 2
smell | smel | smel | n. 嗅觉；气味 / v. 闻 | 1
tag | tæɡ | tæɡ | n. 标签；名牌 | 3
collar | ˈkɒlə(r) | ˈkɑːlər | n. 项圈；衣领 | 3
survey | ˈsɜːveɪ | ˈsɜːrveɪ | n. 调查 | 2
dentist | ˈdentɪst | ˈdentɪst | n. 牙医 | 1
sugar | ˈʃʊɡə(r) | ˈʃʊɡər | n. 糖 | 1
bacteria | bækˈtɪəriə | bækˈtɪriə | n. 细菌 | 2
acid | ˈæsɪd | ˈæsɪd | n. 酸 | 3
attack | əˈtæk | əˈtæk | v. 攻击；侵蚀 | 2
brush | brʌʃ | brʌʃ | v. 刷 / n. 刷子 | 1
soda | ˈsəʊdə | ˈsoʊdə | n. 汽水；苏打水 | 2
improve | ɪmˈpruːv | ɪmˈpruːv | v. 改善；提高 | 1
ancient | ˈeɪnʃənt | ˈeɪnʃənt | adj. 古代的；古老的 | 1
digital | ˈdɪdʒɪtl | ˈdɪdʒɪtl | adj. 数字的；数码的 | 2
scroll | skrəʊl | skroʊl | n. 卷轴；画卷 / v. 滚动 | 3
giant | ˈdʒaɪənt | ˈdʒaɪənt | adj. 巨大的 / n. 巨人 | 2
customer | ˈkʌstəmə(r) | ˈkʌstəmər | n. 顾客 | 1
original | əˈrɪdʒənl | əˈrɪdʒənl | adj. 原作的；原始的 | 2
detail | ˈdiːteɪl | dɪˈteɪl | n. 细节 | 2
accurate | ˈækjərət | ˈækjərət | adj. 准确的；精确的 | 2
critic | ˈkrɪtɪk | ˈkrɪtɪk | n. 评论家；批评者 | 3
encourage | ɪnˈkʌrɪdʒ | ɪnˈkɜːrɪdʒ | v. 鼓励 | 1
electric | ɪˈlektrɪk | ɪˈlektrɪk | adj. 电动的；电的 | 1
temperature | ˈtemprətʃə(r) | ˈtemprətʃər | n. 温度；气温 | 1
degree | dɪˈɡriː | dɪˈɡriː | n. 度；程度 | 1
heat | hiːt | hiːt | v. 加热 / n. 热量 | 2
garage | ˈɡærɑːʒ | ɡəˈrɑːʒ | n. 车库 | 2
power | ˈpaʊə(r) | ˈpaʊər | n. 电力；能量；力量 | 2
diesel | ˈdiːzl | ˈdiːzl | n. 柴油 | 3
produce | prəˈdjuːs | prəˈduːs | v. 产生；生产 | 2
passenger | ˈpæsɪndʒə(r) | ˈpæsɪndʒər | n. 乘客 | 1
pupil | ˈpjuːpl | ˈpjuːpl | n. 小学生 | 1
ski | skiː | skiː | v. 滑雪 / n. 滑雪板 | 1
hockey | ˈhɒki | ˈhɑːki | n. 冰球；曲棍球 | 2
sculpture | ˈskʌlptʃə(r) | ˈskʌlptʃər | n. 雕塑 | 3
snowman | ˈsnəʊmæn | ˈsnoʊmæn | n. 雪人 | 1
playground | ˈpleɪɡraʊnd | ˈpleɪɡraʊnd | n. 操场 | 1
outdoor | ˈaʊtdɔː(r) | ˈaʊtdɔːr | adj. 户外的 | 2
glove | ɡlʌv | ɡlʌv | n. 手套 | 1
`

/**
 * One sense of a word, cut from the meanings cell by parseTable. A word with two parts of speech
 * gets two of these: the "twin" row gives one object for "n." and another for "adj.".
 */
export interface MeaningSource {
  /**
   * Keeps the full stop from the table, as in "n.", "adj." or "phr.", so a comparison has to
   * include it.
   */
  pos: string
  /**
   * Everything after the tag, as one string. Near-synonyms joined by "；" are not split: "thick"
   * has the single meaning "厚的；浓密的".
   */
  meaning: string
}

/**
 * One parsed table row. Both word tables produce this shape, so a new column needs a field here, a
 * cell in parseTable and a value in the rows of both tables.
 */
export interface DictionarySource {
  /**
   * Comes from the row's position, not from the table text. Inserting, removing or sorting rows
   * changes the id of the rows that follow, so a new word added at the end leaves existing ids
   * alone.
   */
  id: number
  /**
   * Spelled as in the table, with capitals, spaces and hyphens kept, for example "China", "post
   * office" or "check-up". wordSlug turns such a spelling into a file name part.
   */
  word: string
  /**
   * Stored without enclosing slashes. An optional final r stays in brackets, so "keeper" has
   * "ˈkiːpə(r)" here and "ˈkiːpər" in the American field.
   */
  uk: string
  us: string
  /**
   * In table order and with at least one item, since splitting a cell that has no " / " still
   * yields one piece.
   */
  meanings: MeaningSource[]
  /**
   * The tables use 1 to 3, but the type is a plain number and parseTable does not check the range.
   */
  level: number
}

/**
 * Turns table text into entries, one per line, in the same order. Ids count up from firstId: with
 * the default, "panda" becomes 1001 and "twin" 1002. Callers that parse another table must pass a
 * start far enough away that the two id ranges cannot meet. Duplicate words are not detected; each
 * row would become an entry with its own id.
 */
export function parseTable(table: string, firstId = 1001): DictionarySource[] {
  // The template literals begin and end with a line break. Trimming first removes both, so index 0
  // is the first real row and no empty line reaches the row parser. A blank line in the middle of
  // a table is not removed: it has no meanings cell, and splitting that missing cell throws.
  return table
    .trim()
    .split('\n')
    .map((line, index) => {
      // Cells are taken by position, so a row needs its five columns in this order and no cell may
      // contain "|". Trimming each cell lets the rows have padding around the bars, while spaces
      // inside a cell, as in "stay up", survive.
      const [word, uk, us, meanings, level] = line.split('|').map((cell) => cell.trim())
      // The level cell is text until Number converts it, so "2" becomes 2. A row that ends before
      // the level would get NaN rather than an error, because Number(undefined) is NaN.
      return {
        id: firstId + index,
        word,
        uk,
        us,
        meanings: meanings.split(' / ').map((m) => {
          // Only the first space separates the tag from the meaning, because a meaning may hold
          // spaces itself. In "adv. 根据（according to）" the cut falls after "adv." and the space
          // inside the brackets stays. Each sense in a table therefore needs a tag followed by a
          // space.
          const space = m.indexOf(' ')
          // For "n. 熊猫" the space is at index 2, so the first slice gives "n." and the second,
          // starting at index 3, gives "熊猫". The space itself belongs to neither part.
          return { pos: m.slice(0, space), meaning: m.slice(space + 1) }
        }),
        level: Number(level),
      }
    })
}

/**
 * Parsed once, when the module is first loaded, and the same array is then shared by every
 * importer, so a change to an entry is seen by the others. A row without a meanings cell fails at
 * import time rather than at the first lookup, and that also stops dictionaryCommon.ts, which
 * imports parseTable from here. With no second argument the ids start at 1001.
 */
export const dictionarySources: DictionarySource[] = parseTable(TABLE)

/** File name part of a word's recordings: "post office" -> "post-office". */
export function wordSlug(word: string): string {
  // Lower-casing has to come first, because the pattern treats capitals as separators: "China"
  // would otherwise end up as "hina". Each run of other characters becomes one hyphen, so at most
  // one is left at either end for the last step to strip. "don't" gives "don-t", "check-up" stays
  // as it is, and text without any letters a to z gives an empty string. Different spellings can
  // share a result: "post office" and "post-office" both give "post-office".
  return word
    .toLowerCase()
    .replace(/[^a-z]+/g, '-')
    .replace(/^-|-$/g, '')
}
