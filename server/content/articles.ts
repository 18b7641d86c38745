// The demo's daily news articles. Timings of the read-aloud audio are not written here: they are
// measured by generate-audio.ts and read back from generated/timelines.json.

export interface QuestionSource {
  /**
   * Plain English text without markup, unlike the question of a ThinkSource, which carries HTML.
   * In the entries below, each question can be answered from one sentence of the article, and the
   * analysis quotes that sentence. Rewording the sentence can therefore leave the question without
   * support, so check both together. In article 110, "When does the bus visit the village?" rests
   * on the words "every Friday" in the opening sentence.
   */
  question: string
  /**
   * The order is part of the data, because answer refers to a choice by its position. Sorting or
   * shuffling this list, or inserting a choice ahead of the right one, silently makes another
   * choice correct unless answer is changed in the same step. Every question below has four
   * choices, but the type is a plain string array, so the compiler accepts three or five. Code
   * that mixes the choices for display has to carry the right position along with them.
   */
  options: string[]
  /**
   * Zero-based position of the right choice in options, so with four choices the valid range is 0
   * to 3. In the second question of article 116 the value 3 selects "Two years", the fourth
   * choice. Zero is a real answer, as in the second question of article 103, where it selects "How
   * stars are born"; a truthiness test would mistake it for a missing value. The compiler does not
   * compare the number with the length of options, and a position past the end reads as undefined.
   */
  answer: number
  /**
   * Explanation in Chinese that quotes the deciding words of the article in English. It usually
   * names the sentence by its ordinal, counted from one across all paragraphs, which is the index
   * in the result of sentencesOf plus one. In article 101 the second question points to the fifth
   * sentence: two in the first paragraph, two in the second, then the first of the third. Adding,
   * removing or moving an earlier sentence makes such ordinals wrong, and nothing checks them.
   * Articles 114 and 118 also refer to the last sentence, which goes stale if one is appended.
   */
  analysis: string
}

/**
 * A thought to reflect on after reading: a Chinese heading, an English statement with its Chinese
 * translation, and an open question in English. There is no answer or analysis field, because the
 * question asks for an opinion or an experience and cannot be marked right or wrong. The two
 * languages sit in separate named fields here, whereas the sentences in paragraphs use a pair
 * whose first element is English. Code that handles both shapes has to map eng and ch to those
 * positions itself.
 */
export interface ThinkSource {
  /**
   * Written in Chinese, although the name has no language suffix. In an article the naming works
   * the other way round: post_title is the English title and post_title_ch the Chinese one.
   * Copying a value between the two by matching names would put the wrong language in place. The
   * heading names the theme of the thought and does not repeat the article's title, so article 102
   * can have one heading about machines and work and another about the cost of technology.
   */
  title: string
  /**
   * A single English sentence written for this card and not taken from the article's paragraphs.
   * sentencesOf does not return it, so it has no place in the sentence count that the analysis
   * texts rely on. It can be reworded without moving any ordinal, but ch has to follow the change.
   * Some entries contain quotation marks or a semicolon, as in articles 109 and 106, so splitting
   * on punctuation is no way to find out how many statements there are.
   */
  eng: string
  /**
   * Chinese translation of eng, and the two must be edited together because nothing links them but
   * their place in the same object. It translates the whole sentence and may put the clauses in
   * another order, so the two cannot be lined up word by word: in article 116 the condition comes
   * last in English and first in Chinese. The text of article 109 contains straight double quotes,
   * which need escaping wherever the value is placed inside a quoted attribute.
   */
  ch: string
  /**
   * An HTML fragment, not plain text: the prompt is wrapped in a paragraph element, and the first
   * one of article 102 also marks a word with a strong element. Shown as plain text, the tags
   * would become visible; escaped like the quiz questions, they would too. A literal less-than
   * sign or ampersand in a new prompt has to be written as an HTML entity. The quiz field of the
   * same name in QuestionSource follows the opposite convention, so the two should not share one
   * rendering path.
   */
  question: string
}

/**
 * Everything written by hand for one article. The parts lean on each other without the compiler
 * knowing: the quiz quotes and counts the sentences in paragraphs, pattern is drawn from one of
 * them, and words lists vocabulary mostly in its base form, such as "roll" for "rolled" in article
 * 101, or as a phrase, such as "stay up" in article 104. After changing a sentence, go through
 * those fields as well. All fields are required, so an entry that leaves one out fails the type
 * check, while an empty list passes it.
 */
export interface ArticleSource {
  /**
   * Must be unique, which the type cannot enforce; with a duplicate, a lookup that stops at the
   * first match would never reach the second entry. The articles below run from 101 to 118 without
   * a gap, in the order of the list. The position therefore happens to be id minus 101, so article
   * 105 sits at index 4, but that stops being true as soon as an entry is inserted, removed or
   * moved. Look an article up by its id, not by arithmetic on it.
   */
  id: number
  /** Publication day, "YYYY-MM-DD". */
  date: string
  /**
   * One of three values in the entries below: 15, 22 or 31, with six articles each. The numbers
   * are not consecutive, so they are identifiers to compare and cannot serve as positions in a
   * list. Not every day offers every level: the first day has an article for 15 and one for 31 but
   * none for 22, and the fourth day has all three. A selection by both day and level can therefore
   * come back empty, and the code that makes it has to cope with that.
   */
  level_id: number
  /**
   * Takes the values 1, 2, 4, 5, 6 and 7 below, with three articles each. The gap at 3 means the
   * number cannot be used as a list position. Each category occurs with a single level_id: 2 and 4
   * go with 15, 5 and 6 with 22, and 1 and 7 with 31. The type does not express this pairing. An
   * article added with category 5 and level 31 would compile, and it would be the first to put one
   * category under two levels.
   */
  category_id: number
  /**
   * The English title, kept apart from paragraphs, so sentencesOf leaves it out. The count used in
   * the analysis texts starts with the first sentence of the first paragraph, not with the title;
   * counting the title as the first sentence would shift every ordinal by one. A word may appear
   * only here and still belong to the article. Titles can contain apostrophes and commas, as in
   * articles 112 and 113, so they need the usual quoting when they are written into other formats.
   */
  post_title: string
  /**
   * Chinese counterpart of post_title, in a field of its own because titles are not stored as
   * pairs the way sentences are. It conveys the meaning and is not a literal rendering, so change
   * it by hand when the English title changes. The one of article 116 contains straight double
   * quotes around a single character, so it has to be escaped before it goes into a quoted
   * attribute or a hand-built JSON string.
   */
  post_title_ch: string
  /**
   * The name to show as the article's source, as free text in Chinese. Two names occur below, and
   * the string itself is the only key, so a variant in spelling would count as a third source when
   * articles are grouped by it. It cannot be worked out from the level: all articles of level 31
   * carry the same name, but levels 15 and 22 use both, as articles 101 and 111 show for level 15.
   */
  post_source: string
  /**
   * A fixed starting figure, from 1520 for article 118 to 5210 for article 106. It follows neither
   * the date nor the id, so ordering by it gives a different sequence from the list: article 106
   * comes first, then 114 with 4788 and 112 with 4306. No two articles share a figure, which means
   * such an ordering has no ties at present; an added article with an equal figure would need a
   * second sort key if its place matters.
   */
  post_hits: number
  /** Illustration of the thumbnail (see illustrations.ts). */
  motif: string
  /** Chinese introduction of the handout. */
  intro: string
  /** Paragraphs of [English sentence, Chinese translation]. */
  paragraphs: [string, string][][]
  /** Dictionary keys of the article's words (see dictionary.ts). */
  words: string[]
  /**
   * A list because an article can have more than one thought: article 102 has two, one on work and
   * one on cost, and the others have one. Code that reads only the first element would lose the
   * second card of article 102. The entries have no id of their own, so their position is all that
   * tells them apart, and their order is the order in which they are written. The type also allows
   * an empty list.
   */
  think: ThinkSource[]
  /**
   * Two questions per article below, though the type allows any number, including none. They
   * follow the reading order: the sentence that answers the first comes before the one that
   * answers the second, for example sentences 2 and 5 in article 108. A question has no id, so
   * anything that records a reader's choice by position would point at the wrong question after a
   * reorder. Append new ones at the end, or accept that the positions move.
   */
  questions: QuestionSource[]
  /**
   * The phrase or grammar point to learn from the article, as a fixed pair: English first, Chinese
   * explanation second. Swapping the two still compiles, since both are strings. The English half
   * is often a template and not a quotation, so searching the sentences for it can fail: article
   * 118 has "get somebody doing something" where its text says "get children moving". The Chinese
   * half may be a note on grammar instead of a translation, as in article 103, which explains the
   * tense.
   */
  pattern: [string, string]
}

/**
 * Kept in ascending order of both id and date. The entries cover nine consecutive days with one to
 * three articles a day, so several share a date and the date alone does not identify one. Dates
 * are padded to a fixed width, which lets them be compared and sorted as plain strings. The array
 * is shared by every module that imports it, and const prevents only reassignment: sort and
 * reverse work in place, so copy the list before using them or the order changes for all
 * importers.
 */
export const articleSources: ArticleSource[] = [
  {
    id: 101,
    date: '2026-12-18',
    level_id: 15,
    category_id: 2,
    post_title: 'Baby Pandas Play in Their First Snow',
    post_title_ch: '熊猫宝宝初次玩雪',
    post_source: '少儿英语时报',
    post_hits: 3862,
    motif: 'panda',
    intro: '两只熊猫宝宝迎来了生命中的第一场雪，它们在雪地里尽情玩耍，逗乐了前来参观的游客。',
    paragraphs: [
      [
        ['Two baby pandas saw snow for the first time this week.', '本周，两只熊猫宝宝第一次见到了雪。'],
        ['The twins were born at a wildlife park in the summer.', '这对双胞胎今年夏天出生在一家野生动物园。'],
      ],
      [
        ['When the snow fell, they rolled down a small hill again and again.', '下雪时，它们一次又一次地从小山坡上滚下来。'],
        ['One of them tried to catch snowflakes with its mouth.', '其中一只还试着用嘴去接雪花。'],
      ],
      [
        [
          'Keepers say cold weather is good for pandas because their thick fur keeps them warm.',
          '饲养员说，寒冷的天气对大熊猫有好处，因为它们厚厚的皮毛能保暖。',
        ],
        ['Visitors laughed and took photos of the happy pair.', '游客们笑着为这对快乐的熊猫拍照。'],
      ],
    ],
    words: ['panda', 'twin', 'wildlife', 'roll', 'snowflake', 'keeper', 'thick', 'fur', 'visitor'],
    think: [
      {
        title: '动物与季节',
        eng: 'Animals change their habits when the seasons change.',
        ch: '季节变化时，动物也会改变它们的习惯。',
        question: '<p>What other animals do you know that like cold weather?</p>',
      },
    ],
    questions: [
      {
        question: 'When were the baby pandas born?',
        options: ['In the spring', 'In the summer', 'In the autumn', 'In the winter'],
        answer: 1,
        analysis: '第二句提到 The twins were born at a wildlife park in the summer，所以它们出生在夏天。',
      },
      {
        question: 'Why is cold weather good for pandas?',
        options: ['They can eat more snow.', 'Their thick fur keeps them warm.', 'Visitors come more often.', 'They sleep all day.'],
        answer: 1,
        analysis: '第五句说明原因：their thick fur keeps them warm。',
      },
    ],
    pattern: ['do something for the first time', '第一次做某事'],
  },
  {
    id: 102,
    date: '2026-12-18',
    level_id: 31,
    category_id: 1,
    post_title: 'Robots Help Farmers Pick Strawberries',
    post_title_ch: '机器人帮农民采草莓',
    post_source: '英语时文周刊',
    post_hits: 2517,
    motif: 'robot',
    intro: '城郊的一座温室里，采摘机器人日夜工作。它们能识别成熟的草莓，但价格仍是小农场面临的难题。',
    paragraphs: [
      [
        [
          'In a large greenhouse outside the city, robots are now picking strawberries day and night.',
          '在城外的一座大型温室里，机器人如今日夜不停地采摘草莓。',
        ],
        [
          'Each robot uses cameras to check the colour of the fruit before it reaches out its soft arm.',
          '每台机器人在伸出柔软的机械臂之前，会先用摄像头检查果实的颜色。',
        ],
      ],
      [
        ['Only berries that are fully ripe are picked, so less fruit goes to waste.', '只有完全成熟的草莓才会被采摘，因此浪费的水果更少。'],
        [
          "The farm's owner said it had become difficult to find enough workers during the busy season.",
          '农场主说，在农忙季节很难找到足够的工人。',
        ],
        ['With the machines, her team can now spend more time caring for the plants.', '有了这些机器，她的团队现在可以花更多时间照料植物。'],
      ],
      [
        ['However, some experts warn that the robots are still expensive for small farms.', '然而，一些专家提醒说，这些机器人对小农场来说仍然很昂贵。'],
        ['Engineers hope to make cheaper models within the next five years.', '工程师们希望在未来五年内制造出更便宜的型号。'],
      ],
    ],
    words: ['greenhouse', 'strawberry', 'camera', 'ripe', 'waste', 'season', 'expert', 'expensive', 'engineer', 'model'],
    think: [
      {
        title: '机器与工作',
        eng: 'Robots can do hard and boring work, but people still need to design, fix and guide them.',
        ch: '机器人可以做艰苦而枯燥的工作，但人们仍需要设计、维修和指导它们。',
        question: '<p>Which jobs do you think robots should <strong>never</strong> take over? Why?</p>',
      },
      {
        title: '科技的代价',
        eng: 'A new machine is only useful if the people who need it can afford it.',
        ch: '一台新机器只有在需要它的人买得起时才真正有用。',
        question: '',
      },
    ],
    questions: [
      {
        question: 'What does the robot check before picking a strawberry?',
        options: ['Its size', 'Its colour', 'Its smell', 'Its weight'],
        answer: 1,
        analysis: '第二句：Each robot uses cameras to check the colour of the fruit。',
      },
      {
        question: 'What problem did the farm owner have?',
        options: ['The fruit was too small.', 'She could not find enough workers.', 'The greenhouse was too cold.', 'The robots broke down.'],
        answer: 1,
        analysis: '第四句：it had become difficult to find enough workers during the busy season。',
      },
    ],
    pattern: ['It has become difficult to do something.', '做某事变得困难。'],
  },
  {
    id: 103,
    date: '2026-12-19',
    level_id: 31,
    category_id: 1,
    post_title: 'A New Space Telescope Sends Home Its First Pictures',
    post_title_ch: '新太空望远镜传回首批照片',
    post_source: '英语时文周刊',
    post_hits: 4120,
    motif: 'telescope',
    intro: '一台新的太空望远镜传回了首批照片，照片中数千个遥远的星系清晰可见，学生们也能在网上免费浏览。',
    paragraphs: [
      [
        ['A new space telescope has sent back its first pictures, and scientists are thrilled.', '一台新的太空望远镜传回了首批照片，科学家们激动不已。'],
        ['The images show thousands of distant galaxies shining like jewels.', '照片中数以千计的遥远星系像宝石一样闪耀。'],
      ],
      [
        ['The telescope travels around the Earth about every ninety minutes.', '这台望远镜大约每九十分钟绕地球一周。'],
        ['Its huge mirror collects light that has travelled for billions of years.', '它巨大的镜面收集了已经传播数十亿年的光。'],
      ],
      [
        ['Researchers will use the pictures to learn how stars are born.', '研究人员将利用这些照片研究恒星是如何诞生的。'],
        ['Students can also explore the images on a free website.', '学生们也可以在一个免费网站上浏览这些图片。'],
      ],
    ],
    words: ['telescope', 'scientist', 'thrilled', 'distant', 'galaxy', 'mirror', 'billion', 'researcher', 'explore'],
    think: [
      {
        title: '仰望星空',
        eng: 'Looking at the stars helps us understand how small and how special our planet is.',
        ch: '仰望星空让我们明白，我们的星球是多么渺小又多么特别。',
        question: '<p>If you could name a new galaxy, what name would you choose?</p>',
      },
    ],
    questions: [
      {
        question: 'How often does the telescope travel around the Earth?',
        options: ['Every nine minutes', 'Every ninety minutes', 'Every nine hours', 'Every ninety days'],
        answer: 1,
        analysis: '第三句：about every ninety minutes。',
      },
      {
        question: 'What will researchers learn from the pictures?',
        options: ['How stars are born', 'How to build mirrors', 'How fast rockets fly', 'How the Earth was formed'],
        answer: 0,
        analysis: '第五句：to learn how stars are born。',
      },
    ],
    pattern: ['has travelled for billions of years', '现在完成时表示一直持续到现在的动作'],
  },
  {
    id: 104,
    date: '2026-12-20',
    level_id: 22,
    category_id: 5,
    post_title: 'Why Sleep Helps You Learn',
    post_title_ch: '睡眠为什么能帮助学习',
    post_source: '少儿英语时报',
    post_hits: 2986,
    motif: 'moon',
    intro: '医生建议孩子每晚睡九到十一个小时。睡觉时，大脑会整理白天学到的知识，让我们记得更牢。',
    paragraphs: [
      [
        ['Do you sometimes stay up late to finish your homework?', '你有时会熬夜完成作业吗？'],
        ['Doctors say that children need nine to eleven hours of sleep every night.', '医生说，孩子们每晚需要九到十一个小时的睡眠。'],
      ],
      [
        ['While you sleep, your brain sorts out what you learned during the day.', '在你睡觉时，大脑会整理你白天学到的东西。'],
        ["That is why a good night's rest can make it easier to remember new words.", '这就是为什么一夜好眠能让你更容易记住新单词。'],
      ],
      [
        [
          'Try to go to bed at the same time each night, and put away screens an hour before.',
          '试着每晚在同一时间上床睡觉，并在睡前一小时收起电子屏幕。',
        ],
      ],
    ],
    words: ['stay up', 'homework', 'doctor', 'brain', 'sort', 'rest', 'remember', 'screen'],
    think: [
      {
        title: '作息习惯',
        eng: 'Good habits, like sleeping on time, are small steps that make a big difference.',
        ch: '按时睡觉这样的好习惯，是能带来巨大改变的小小步伐。',
        question: '<p>What time do you usually go to bed? Is it early enough?</p>',
      },
    ],
    questions: [
      {
        question: 'How many hours of sleep do children need every night?',
        options: ['Five to seven', 'Seven to nine', 'Nine to eleven', 'Eleven to thirteen'],
        answer: 2,
        analysis: '第二句：children need nine to eleven hours of sleep every night。',
      },
      {
        question: 'What does your brain do while you sleep?',
        options: ['It stops working.', 'It sorts out what you learned.', 'It watches screens.', 'It finishes homework.'],
        answer: 1,
        analysis: '第三句：your brain sorts out what you learned during the day。',
      },
    ],
    pattern: ['That is why ...', '这就是为什么……'],
  },
  {
    id: 105,
    date: '2026-12-20',
    level_id: 31,
    category_id: 7,
    post_title: 'A City Plants One Million Trees',
    post_title_ch: '一座城市种下一百万棵树',
    post_source: '英语时文周刊',
    post_hits: 3344,
    motif: 'tree',
    intro: '北方一座城市用五年时间种下了一百万棵树，沙尘少了，天更蓝了，夏天也变得更凉爽。',
    paragraphs: [
      [
        ['A city in the north has just finished planting its one millionth tree.', '北方的一座城市刚刚种下了第一百万棵树。'],
        ['The project began five years ago, when the air was often grey with dust.', '这个项目始于五年前，当时空气中常常灰蒙蒙的，满是沙尘。'],
      ],
      [
        ['Thousands of volunteers, including many students, joined in every spring.', '每年春天，成千上万的志愿者都会参与其中，其中包括许多学生。'],
        ['Now the new forests stop strong winds and give birds a place to live.', '如今，新的森林挡住了强风，也为鸟儿提供了栖息之所。'],
      ],
      [
        ['Local people say the summers feel cooler and the sky is bluer than before.', '当地人说，夏天感觉更凉爽了，天空也比以前更蓝了。'],
        ['The city plans to plant another half a million trees by 2030.', '该市计划到2030年再种植五十万棵树。'],
      ],
    ],
    words: ['million', 'project', 'dust', 'volunteer', 'include', 'forest', 'local', 'plan'],
    think: [
      {
        title: '人人都能做的事',
        eng: 'One tree seems small, but a million trees can change the weather of a whole city.',
        ch: '一棵树看似微不足道，但一百万棵树能改变整座城市的天气。',
        question: '<p>What can students do to make their city greener?</p>',
      },
    ],
    questions: [
      {
        question: 'When did the project begin?',
        options: ['One year ago', 'Three years ago', 'Five years ago', 'Ten years ago'],
        answer: 2,
        analysis: '第二句：The project began five years ago。',
      },
      {
        question: 'What do the new forests do?',
        options: ['They make the wind stronger.', 'They stop strong winds.', 'They bring more dust.', 'They make summers hotter.'],
        answer: 1,
        analysis: '第四句：the new forests stop strong winds。',
      },
    ],
    pattern: ['including ...', '包括……（用来举例说明整体中的一部分）'],
  },
  {
    id: 106,
    date: '2026-12-21',
    level_id: 15,
    category_id: 4,
    post_title: 'Dumplings for the Winter Solstice',
    post_title_ch: '冬至吃饺子',
    post_source: '少儿英语时报',
    post_hits: 5210,
    motif: 'dumpling',
    intro: '冬至是一年中白天最短的一天。北方人包饺子，南方人吃汤圆，家人围坐在一起享受温暖。',
    paragraphs: [
      [
        ['Today is the Winter Solstice, the shortest day of the year.', '今天是冬至，一年中白天最短的一天。'],
        ['In many parts of northern China, families make dumplings together.', '在中国北方的许多地方，家家户户一起包饺子。'],
      ],
      [
        ['Grandma rolls the dough, and the children fill it with meat and vegetables.', '奶奶擀面皮，孩子们往里面包上肉和蔬菜。'],
        ['An old saying tells us that eating dumplings keeps our ears warm in winter.', '一句老话告诉我们，吃饺子能让耳朵在冬天不受冻。'],
      ],
      [
        ['In the south, many people eat sweet rice balls instead.', '在南方，许多人则吃甜甜的汤圆。'],
        ['Whatever they eat, everyone enjoys a warm meal with their family.', '无论吃什么，大家都会和家人享受一顿温暖的饭菜。'],
      ],
    ],
    words: ['solstice', 'dumpling', 'dough', 'vegetable', 'saying', 'ear', 'instead', 'meal'],
    think: [
      {
        title: '节日里的味道',
        eng: 'Festival food is more than food; it carries the memories of a family.',
        ch: '节日美食不只是食物，它承载着一个家庭的记忆。',
        question: '<p>What food does your family eat on the Winter Solstice?</p>',
      },
    ],
    questions: [
      {
        question: 'What is special about the Winter Solstice?',
        options: ['It is the longest day.', 'It is the shortest day.', 'It is the first day of spring.', 'It is the last day of the year.'],
        answer: 1,
        analysis: '第一句：the shortest day of the year。',
      },
      {
        question: 'What do many people in the south eat?',
        options: ['Noodles', 'Dumplings', 'Sweet rice balls', 'Mooncakes'],
        answer: 2,
        analysis: '第五句：many people eat sweet rice balls instead。',
      },
    ],
    pattern: ['Whatever ..., ...', '无论……都……'],
  },
  {
    id: 107,
    date: '2026-12-21',
    level_id: 22,
    category_id: 5,
    post_title: 'Young Skaters Chase Their Winter Dreams',
    post_title_ch: '少年滑冰运动员追逐冬季梦想',
    post_source: '英语时文周刊',
    post_hits: 2741,
    motif: 'skate',
    intro: '每天清晨六点，一群少年滑冰运动员就在冰场上训练，他们在为全国青少年锦标赛做准备。',
    paragraphs: [
      [
        [
          'Every morning at six, a group of teenagers steps onto the ice at the city sports centre.',
          '每天早上六点，一群青少年走上市体育中心的冰场。',
        ],
        [
          'They are training for the national youth speed skating championship next month.',
          '他们正在为下个月的全国青少年速度滑冰锦标赛进行训练。',
        ],
      ],
      [
        ['Their coach, a former champion, times every lap with a stopwatch.', '他们的教练是一位前冠军，她用秒表为每一圈计时。'],
        ['"Falling is part of the sport," she tells them, "so get up and try again."', '"摔倒是这项运动的一部分，"她告诉他们，"所以要爬起来再试一次。"'],
      ],
      [
        ['After practice, the skaters rush to school for their first lesson.', '训练结束后，滑冰运动员们匆匆赶去上第一节课。'],
        ['It is a hard life, but they say the ice makes them feel free.', '这种生活很辛苦，但他们说冰场让他们感到自由。'],
      ],
    ],
    words: ['teenager', 'train', 'national', 'championship', 'coach', 'former', 'lap', 'practice', 'rush'],
    think: [
      {
        title: '坚持的意义',
        eng: 'Champions are not the people who never fall, but the people who always get up.',
        ch: '冠军不是从不摔倒的人，而是每次都能爬起来的人。',
        question: '<p>Have you ever kept practising something even when it was hard?</p>',
      },
    ],
    questions: [
      {
        question: 'What time do the skaters start training?',
        options: ['At five', 'At six', 'At seven', 'At eight'],
        answer: 1,
        analysis: '第一句：Every morning at six。',
      },
      {
        question: 'What does the coach tell them about falling?',
        options: ['They should stop skating.', 'It is part of the sport.', 'It never happens to champions.', "It is the coach's fault."],
        answer: 1,
        analysis: '第四句：Falling is part of the sport。',
      },
    ],
    pattern: ['be training for ...', '正在为……进行训练'],
  },
  {
    id: 108,
    date: '2026-12-21',
    level_id: 31,
    category_id: 1,
    post_title: 'Signs of Ice Found Beneath the Surface of Mars',
    post_title_ch: '火星表面下发现冰的迹象',
    post_source: '英语时文周刊',
    post_hits: 3980,
    motif: 'mars',
    intro: '科学家在火星赤道附近的地下发现了冰的迹象。如果得到证实，这些冰将为未来的宇航员提供饮用水和火箭燃料。',
    paragraphs: [
      [
        [
          "Scientists studying data from a Mars orbiter say they have found signs of ice hidden beneath the planet's surface.",
          '研究火星轨道器数据的科学家表示，他们发现了隐藏在这颗星球表面之下的冰的迹象。',
        ],
        [
          'The ice appears to lie only a few metres underground in some areas near the equator.',
          '在赤道附近的一些地区，这些冰似乎就埋藏在地下几米深的地方。',
        ],
      ],
      [
        ['If the finding is confirmed, it could be extremely useful for future astronauts.', '如果这一发现得到证实，它可能对未来的宇航员极其有用。'],
        [
          'Water from the ice could be used for drinking, and it could even be turned into rocket fuel.',
          '冰融化的水可以饮用，甚至可以转化为火箭燃料。',
        ],
      ],
      [
        ['However, the team stresses that more evidence is needed.', '不过，研究团队强调，还需要更多证据。'],
        [
          'They plan to send a robot that can dig into the ground and test the soil directly.',
          '他们计划派出一台能够钻入地下、直接检测土壤的机器人。',
        ],
        [
          'Either way, the discovery gives people new hope of one day living on another world.',
          '无论如何，这一发现让人们燃起了有朝一日在另一个星球生活的新希望。',
        ],
      ],
    ],
    words: ['surface', 'orbiter', 'beneath', 'equator', 'confirm', 'astronaut', 'fuel', 'evidence', 'soil', 'discovery'],
    think: [
      {
        title: '探索未知',
        eng: 'Every answer in science opens the door to new questions.',
        ch: '科学中的每一个答案，都会为新的问题打开一扇门。',
        question: '<p>Would you like to live on Mars one day? What would you miss about Earth?</p>',
      },
    ],
    questions: [
      {
        question: 'Where does the ice appear to lie?',
        options: [
          'On the top of mountains',
          'A few metres underground near the equator',
          "Deep inside the planet's core",
          "In the planet's clouds",
        ],
        answer: 1,
        analysis: '第二句：only a few metres underground in some areas near the equator。',
      },
      {
        question: 'What does the team say is still needed?',
        options: ['More astronauts', 'More evidence', 'More rocket fuel', 'More money'],
        answer: 1,
        analysis: '第五句：more evidence is needed。',
      },
    ],
    pattern: ['If the finding is confirmed, it could ...', '如果……得到证实，它可能会……（条件状语从句）'],
  },
  {
    id: 109,
    date: '2026-12-22',
    level_id: 22,
    category_id: 6,
    post_title: 'Students Learn to Spot Fake News',
    post_title_ch: '学生学习识别假新闻',
    post_source: '英语时文周刊',
    post_hits: 3175,
    motif: 'news',
    intro: '一所高中开设了识别假新闻的课程。老师的建议很简单：分享之前，先停一停、想一想、查一查。',
    paragraphs: [
      [
        ['A high school has started a course that teaches students how to spot fake news online.', '一所高中开设了一门课程，教学生如何识别网络上的假新闻。'],
        [
          'In one lesson, students compared two stories about the same event and looked for clues.',
          '在一节课上，学生们比较了关于同一事件的两篇报道，并寻找线索。',
        ],
      ],
      [
        [
          'They checked who wrote each story, when it was published and whether other reports agreed.',
          '他们核查了每篇报道的作者、发布时间，以及其他报道是否一致。',
        ],
        ['Photos were searched online to see if they had been taken somewhere else.', '他们在网上搜索照片，看看这些照片是否是在别处拍摄的。'],
      ],
      [
        [
          'The teacher said false stories often spread faster because they make people angry or afraid.',
          '老师说，虚假报道往往传播得更快，因为它们会让人们愤怒或害怕。',
        ],
        ['Her advice is simple: stop, think and check before you share.', '她的建议很简单：在分享之前，先停下来，想一想，查一查。'],
        [
          'Many students said they now read the news more carefully, and some have even taught their parents.',
          '许多学生表示，他们现在读新闻更仔细了，有些人甚至教会了自己的父母。',
        ],
      ],
    ],
    words: ['spot', 'fake', 'course', 'compare', 'clue', 'publish', 'spread', 'advice', 'share', 'carefully'],
    think: [
      {
        title: '信息时代的判断力',
        eng: "In a world full of information, the ability to ask 'Is this true?' is a kind of power.",
        ch: '在一个充满信息的世界里，能够问出"这是真的吗？"本身就是一种力量。',
        question: '<p>Have you ever believed a story that turned out to be false? How did you find out?</p>',
      },
    ],
    questions: [
      {
        question: 'What did students compare in one lesson?',
        options: ['Two photos of animals', 'Two stories about the same event', 'Two different teachers', 'Two websites for games'],
        answer: 1,
        analysis: '第二句：students compared two stories about the same event。',
      },
      {
        question: 'Why do false stories often spread faster?',
        options: ['They are shorter.', 'They make people angry or afraid.', 'They have more photos.', 'Teachers share them.'],
        answer: 1,
        analysis: '第五句：because they make people angry or afraid。',
      },
    ],
    pattern: ['whether ...', '是否……（引导宾语从句）'],
  },
  {
    id: 110,
    date: '2026-12-22',
    level_id: 22,
    category_id: 6,
    post_title: 'A Library Bus Visits Mountain Villages',
    post_title_ch: '图书馆巴士走进山村',
    post_source: '少儿英语时报',
    post_hits: 2630,
    motif: 'bus',
    intro: '每周五，一辆装满图书的黄色巴士开进山村。孩子们借书、听故事，阅读成了他们最喜欢的爱好。',
    paragraphs: [
      [
        ['A bright yellow bus drives into a small mountain village every Friday.', '每周五，一辆亮黄色的巴士都会开进一个小山村。'],
        ['It is not a normal bus, because it is a library on wheels!', '它可不是一辆普通的巴士，因为它是一座流动图书馆！'],
      ],
      [
        ['Children run to meet it and choose stories, comics and science books.', '孩子们跑去迎接它，挑选故事书、漫画书和科普书。'],
        ['They can borrow two books each week and bring them back next time.', '他们每周可以借两本书，下次再还回来。'],
      ],
      [
        ['The driver also reads aloud to the younger kids under a big old tree.', '司机还会在一棵高大的老树下给年幼的孩子们朗读。'],
        ['Now many children in the village say reading is their favourite hobby.', '如今，村里的许多孩子都说阅读是他们最喜欢的爱好。'],
      ],
    ],
    words: ['library', 'village', 'normal', 'comic', 'borrow', 'aloud', 'favourite', 'hobby'],
    think: [
      {
        title: '阅读的力量',
        eng: 'A book can take a child from a small village to every corner of the world.',
        ch: '一本书能把孩子从小山村带到世界的每一个角落。',
        question: '<p>What book would you give to a child who has never been to a library?</p>',
      },
    ],
    questions: [
      {
        question: 'When does the bus visit the village?',
        options: ['Every Monday', 'Every Wednesday', 'Every Friday', 'Every Sunday'],
        answer: 2,
        analysis: '第一句：every Friday。',
      },
      {
        question: 'How many books can children borrow each week?',
        options: ['One', 'Two', 'Three', 'Four'],
        answer: 1,
        analysis: '第四句：They can borrow two books each week。',
      },
    ],
    pattern: ['It is not ..., because ...', '它不是……，因为……'],
  },
  {
    id: 111,
    date: '2026-12-23',
    level_id: 15,
    category_id: 2,
    post_title: 'Whales Return to a Quiet Bay',
    post_title_ch: '鲸鱼重返宁静海湾',
    post_source: '英语时文周刊',
    post_hits: 3508,
    motif: 'whale',
    intro: '二十年后，鲸鱼重新出现在南部海岸的一个海湾。保护区的设立和潜水员的清理让大自然得以恢复。',
    paragraphs: [
      [
        [
          'For the first time in twenty years, whales have been seen in a bay along the southern coast.',
          '二十年来第一次，人们在南部海岸的一个海湾里看到了鲸鱼。',
        ],
        ['Fishermen spotted a mother and her calf swimming slowly near the shore.', '渔民们发现一头鲸妈妈和它的幼崽在岸边缓缓游动。'],
      ],
      [
        ['Years ago, noisy ships and plastic waste drove the animals away.', '多年前，嘈杂的船只和塑料垃圾把这些动物赶走了。'],
        ['Since then, the area has become a protected zone where big boats must slow down.', '从那以后，这片区域成为保护区，大船在这里必须减速。'],
      ],
      [
        ['Local divers have also cleaned up tons of rubbish from the sea floor.', '当地潜水员还从海底清理出了数吨垃圾。'],
        [
          "Experts say the whales' return shows that nature can recover if we give it a chance.",
          '专家表示，鲸鱼的回归表明，只要我们给大自然一个机会，它就能恢复。',
        ],
      ],
    ],
    words: ['whale', 'bay', 'coast', 'calf', 'shore', 'plastic', 'protect', 'diver', 'rubbish', 'recover'],
    think: [
      {
        title: '给自然一次机会',
        eng: 'When people make room for nature, nature often comes back by itself.',
        ch: '当人们为自然让出空间时，自然往往会自己回来。',
        question: '<p>What can we do at the beach to protect sea animals?</p>',
      },
    ],
    questions: [
      {
        question: 'Who first saw the whales?',
        options: ['Divers', 'Fishermen', 'Scientists', 'Tourists'],
        answer: 1,
        analysis: '第二句：Fishermen spotted a mother and her calf。',
      },
      {
        question: 'What must big boats do in the protected zone?',
        options: ['Stop fishing', 'Slow down', 'Turn off their lights', 'Leave before night'],
        answer: 1,
        analysis: '第四句：big boats must slow down。',
      },
    ],
    pattern: ['For the first time in ... years', '……年来第一次'],
  },
  {
    id: 112,
    date: '2026-12-24',
    level_id: 15,
    category_id: 4,
    post_title: "Volunteers Answer Children's Winter Letters",
    post_title_ch: '志愿者回复孩子们的冬日来信',
    post_source: '少儿英语时报',
    post_hits: 4306,
    motif: 'letter',
    intro: '每年十二月，一个小邮局都会收到成千上万封孩子们的来信。志愿者们逐一阅读，并亲手写下回信。',
    paragraphs: [
      [
        ['Every December, a small post office receives thousands of letters from children.', '每年十二月，一个小邮局都会收到成千上万封孩子们的来信。'],
        ['The children write about their wishes for the new year.', '孩子们在信中写下他们的新年愿望。'],
      ],
      [
        ['Some ask for toys, but many wish for a healthy family or a kind friend.', '有的孩子想要玩具，但更多的孩子希望家人健康，或者有一个善良的朋友。'],
        ['Volunteers read every letter and write a reply by hand.', '志愿者们阅读每一封信，并亲手写回信。'],
      ],
      [
        [
          'One girl wrote that she wanted her grandpa to visit, and the volunteers helped make it happen.',
          '一个女孩写道她希望爷爷来看她，志愿者们帮助她实现了这个愿望。',
        ],
        ['The post office says it is the warmest job of the whole year.', '邮局说，这是一整年里最温暖的工作。'],
      ],
    ],
    words: ['post office', 'receive', 'wish', 'toy', 'healthy', 'reply', 'grandpa', 'happen'],
    think: [
      {
        title: '一封信的温度',
        eng: 'A short letter can carry a lot of love.',
        ch: '一封短短的信能承载很多爱。',
        question: '<p>If you wrote a letter to your future self, what would you say?</p>',
      },
    ],
    questions: [
      {
        question: 'What do the children write about?',
        options: ['Their homework', 'Their wishes for the new year', 'Their favourite food', 'Their school trips'],
        answer: 1,
        analysis: '第二句：their wishes for the new year。',
      },
      {
        question: 'How do volunteers write replies?',
        options: ['By computer', 'By hand', 'By phone', 'By email'],
        answer: 1,
        analysis: '第四句：write a reply by hand。',
      },
    ],
    pattern: ['wish for ...', '希望得到……'],
  },
  {
    id: 113,
    date: '2026-12-24',
    level_id: 31,
    category_id: 7,
    post_title: 'Old Phones, New Treasure',
    post_title_ch: '旧手机，新宝藏',
    post_source: '英语时文周刊',
    post_hits: 2875,
    motif: 'recycle',
    intro: '数以百万计的旧手机躺在抽屉里，其中含有金、银、铜等贵重金属。回收公司正在让它们重获新生。',
    paragraphs: [
      [
        ['Millions of old mobile phones are lying forgotten in drawers across the country.', '全国各地数以百万计的旧手机被遗忘在抽屉里。'],
        ['Yet each device contains small amounts of gold, silver and copper.', '然而，每部设备都含有少量的金、银和铜。'],
      ],
      [
        ['A recycling company has opened collection boxes in supermarkets and schools.', '一家回收公司在超市和学校设置了回收箱。'],
        ['Collected phones are taken apart, and the valuable metals are carefully removed.', '回收的手机会被拆解，其中有价值的金属会被小心地提取出来。'],
        [
          'Batteries are treated separately, because they can pollute soil and water if they are thrown away.',
          '电池会被单独处理，因为如果随意丢弃，它们会污染土壤和水源。',
        ],
      ],
      [
        [
          'According to the company, one tonne of old phones holds more gold than one tonne of rock from a gold mine.',
          '据该公司介绍，一吨旧手机所含的黄金比一吨金矿石还要多。',
        ],
        ['Before giving away a phone, users are reminded to delete their personal data.', '在交出手机之前，用户被提醒要删除个人数据。'],
      ],
    ],
    words: ['drawer', 'device', 'contain', 'copper', 'recycle', 'valuable', 'battery', 'pollute', 'mine', 'delete'],
    think: [
      {
        title: '放错地方的资源',
        eng: 'Rubbish is often just a resource in the wrong place.',
        ch: '垃圾往往只是放错了地方的资源。',
        question: '<p>What old things at home could be recycled instead of thrown away?</p>',
      },
    ],
    questions: [
      {
        question: 'What do old phones contain?',
        options: ['Small amounts of gold, silver and copper', 'Large amounts of iron', 'Only plastic', 'Nothing valuable'],
        answer: 0,
        analysis: '第二句：each device contains small amounts of gold, silver and copper。',
      },
      {
        question: 'Why are batteries treated separately?',
        options: ['They are very heavy.', 'They can pollute soil and water.', 'They contain the most gold.', 'They are the newest part.'],
        answer: 1,
        analysis: '第五句：because they can pollute soil and water。',
      },
    ],
    pattern: ['According to ...', '根据……；据……所说'],
  },
  {
    id: 114,
    date: '2026-12-25',
    level_id: 15,
    category_id: 2,
    post_title: 'A Lost Dog Finds Its Way Home',
    post_title_ch: '走失的小狗找到回家的路',
    post_source: '少儿英语时报',
    post_hits: 4788,
    motif: 'dog',
    intro: '小狗"幸运"在乡村旅行中走失，两周后独自走了约六十公里回到了家。',
    paragraphs: [
      [
        ['A little brown dog called Lucky got lost during a family trip in the countryside.', '一只名叫幸运的小棕狗在一次乡村家庭旅行中走失了。'],
        ['His family looked for him for three days, but they could not find him.', '家人找了他三天，却没能找到。'],
      ],
      [
        ['Two weeks later, Lucky appeared at their front door, tired and hungry.', '两周后，幸运出现在了家门口，又累又饿。'],
        ['He had walked about sixty kilometres by himself!', '他独自走了大约六十公里！'],
      ],
      [
        ['Animal experts think dogs may use smell and the sun to find their way.', '动物专家认为，狗可能利用嗅觉和太阳来找路。'],
        ['The family has now put a name tag with a phone number on his collar.', '这家人现在在他的项圈上挂了一个写有电话号码的名牌。'],
      ],
    ],
    words: ['lost', 'countryside', 'appear', 'hungry', 'kilometre', 'smell', 'tag', 'collar'],
    think: [
      {
        title: '回家的路',
        eng: 'Pets are part of the family, and families never stop looking for each other.',
        ch: '宠物是家庭的一员，而家人之间永远不会停止寻找彼此。',
        question: '<p>How do you think Lucky knew which way to go?</p>',
      },
    ],
    questions: [
      {
        question: 'How far did Lucky walk?',
        options: ['About six kilometres', 'About sixteen kilometres', 'About sixty kilometres', 'About six hundred kilometres'],
        answer: 2,
        analysis: '第四句：He had walked about sixty kilometres by himself。',
      },
      {
        question: "What has the family put on Lucky's collar?",
        options: ['A bell', 'A name tag with a phone number', 'A small light', 'A ribbon'],
        answer: 1,
        analysis: '最后一句：a name tag with a phone number。',
      },
    ],
    pattern: ['by himself', '独自；靠他自己'],
  },
  {
    id: 115,
    date: '2026-12-25',
    level_id: 22,
    category_id: 5,
    post_title: 'Less Sugar, Happier Teeth',
    post_title_ch: '少吃糖，牙更健康',
    post_source: '英语时文周刊',
    post_hits: 2233,
    motif: 'tooth',
    intro: '调查发现三分之一的学生有蛀牙，甜饮料是主要原因之一。每天刷两次牙、多喝白开水能保护牙齿。',
    paragraphs: [
      [
        [
          'A recent survey of school children found that one in three had at least one bad tooth.',
          '最近一项针对在校儿童的调查发现，三分之一的孩子至少有一颗坏牙。',
        ],
        ['Dentists say sweet drinks are one of the biggest causes.', '牙医说，甜饮料是最主要的原因之一。'],
      ],
      [
        ['When sugar stays on your teeth, tiny bacteria turn it into acid that attacks them.', '当糖留在牙齿上时，微小的细菌会把它变成腐蚀牙齿的酸。'],
        [
          'Brushing twice a day and drinking water instead of soda can protect your smile.',
          '每天刷两次牙，用水代替汽水，可以保护你的笑容。',
        ],
      ],
      [
        ['Some schools have already removed sweet drinks from their shops.', '一些学校已经把甜饮料从校内商店撤下。'],
        [
          'Students there now choose milk, fruit or plain water, and their check-ups are improving.',
          '那里的学生现在选择牛奶、水果或白开水，他们的体检结果也在改善。',
        ],
      ],
    ],
    words: ['survey', 'dentist', 'sugar', 'bacteria', 'acid', 'attack', 'brush', 'soda', 'improve'],
    think: [
      {
        title: '小选择，大健康',
        eng: 'Small choices we make every day add up to our health.',
        ch: '我们每天做出的小选择，累积起来就是我们的健康。',
        question: '<p>How many sweet drinks do you have in a week? Could you have fewer?</p>',
      },
    ],
    questions: [
      {
        question: 'How many school children had at least one bad tooth?',
        options: ['One in two', 'One in three', 'One in five', 'One in ten'],
        answer: 1,
        analysis: '第一句：one in three had at least one bad tooth。',
      },
      {
        question: 'What turns sugar into acid?',
        options: ['Water', 'Milk', 'Tiny bacteria', 'Toothpaste'],
        answer: 2,
        analysis: '第三句：tiny bacteria turn it into acid。',
      },
    ],
    pattern: ['one in three', '三分之一'],
  },
  {
    id: 116,
    date: '2026-12-25',
    level_id: 15,
    category_id: 4,
    post_title: 'Ancient Paintings Come to Life in a Digital Museum',
    post_title_ch: '古画在数字博物馆中"活"了起来',
    post_source: '英语时文周刊',
    post_hits: 3652,
    motif: 'painting',
    intro: '一家数字博物馆把一幅近千年的长卷变成了巨幅动态画面，吸引许多年轻人第一次去看原作。',
    paragraphs: [
      [
        [
          'Visitors to a new digital museum can now step inside a famous ancient painting that is almost a thousand years old.',
          '参观一家新数字博物馆的游客，如今可以"走进"一幅近千年历史的古代名画。',
        ],
        [
          'The long scroll, which shows daily life along a busy river, has been turned into a moving picture on a giant screen.',
          '这幅描绘繁忙河畔日常生活的长卷，被制作成了巨型屏幕上的动态画面。',
        ],
      ],
      [
        [
          'Boats float past, shopkeepers call out to customers, and children chase each other across a bridge.',
          '船只缓缓驶过，店主招呼着顾客，孩子们在桥上追逐嬉戏。',
        ],
        [
          'Designers spent two years studying the original work so that every detail would be accurate.',
          '设计师们花了两年时间研究原作，力求每一个细节都准确无误。',
        ],
      ],
      [
        ['Some critics worry that screens may replace real art, but the museum disagrees.', '一些评论家担心屏幕可能会取代真正的艺术，但博物馆并不这么认为。'],
        [
          'It says the show has encouraged many young people to visit the original painting for the first time.',
          '博物馆表示，这场展览已经鼓励许多年轻人第一次去参观原画。',
        ],
        ['Technology, it argues, can be a bridge between the past and the present.', '它认为，科技可以成为连接过去与现在的桥梁。'],
      ],
    ],
    words: ['ancient', 'digital', 'scroll', 'giant', 'customer', 'original', 'detail', 'accurate', 'critic', 'encourage'],
    think: [
      {
        title: '古老艺术的新声音',
        eng: 'Old art can speak to new generations if we help it find a new voice.',
        ch: '只要我们帮助古老的艺术找到新的声音，它就能与新一代对话。',
        question: '<p>Do you prefer seeing art on a screen or in real life? Why?</p>',
      },
    ],
    questions: [
      {
        question: 'What does the scroll show?',
        options: ['Daily life along a busy river', 'A battle between two armies', 'Mountains in winter', 'A royal palace'],
        answer: 0,
        analysis: '第二句：which shows daily life along a busy river。',
      },
      {
        question: 'How long did the designers study the original work?',
        options: ['Two months', 'Six months', 'One year', 'Two years'],
        answer: 3,
        analysis: '第四句：Designers spent two years studying the original work。',
      },
    ],
    pattern: ['so that ...', '以便……；为了……（引导目的状语从句）'],
  },
  {
    id: 117,
    date: '2026-12-26',
    level_id: 31,
    category_id: 7,
    post_title: 'Electric Buses Keep Running in the Deep Freeze',
    post_title_ch: '电动公交在严寒中持续运行',
    post_source: '英语时文周刊',
    post_hits: 1864,
    motif: 'ebus',
    intro: '零下三十度的严寒中，一座北方城市的电动公交车依旧准点运行，秘密在于会自己加热的电池。',
    paragraphs: [
      [
        [
          'In one of the coldest cities in the country, temperatures this week dropped to minus thirty degrees.',
          '在全国最冷的城市之一，本周气温降到了零下三十度。',
        ],
        ["Yet the city's electric buses kept running on time.", '然而，该市的电动公交车依旧准点运行。'],
      ],
      [
        [
          'Engineers gave the buses special batteries that heat themselves before the morning trips.',
          '工程师们为公交车配备了特殊电池，可以在早班出车前自行加热。',
        ],
        [
          'Drivers also park them in warm garages at night so that the batteries do not lose power.',
          '司机们晚上还会把车停在温暖的车库里，以免电池掉电。',
        ],
      ],
      [
        ['The buses are much quieter than the old diesel ones, and they produce no smoke.', '这些公交车比旧的柴油车安静得多，而且不排放烟雾。'],
        ['Passengers say the cleaner air is the best gift of the winter.', '乘客们说，更清洁的空气是这个冬天最好的礼物。'],
      ],
    ],
    words: ['electric', 'temperature', 'degree', 'heat', 'garage', 'power', 'diesel', 'produce', 'passenger'],
    think: [
      {
        title: '严寒中的考验',
        eng: 'New technology is tested not on easy days but on the hardest ones.',
        ch: '新技术不是在轻松的日子里接受检验，而是在最艰难的日子里。',
        question: '<p>What other machines in your city could be electric?</p>',
      },
    ],
    questions: [
      {
        question: 'How cold did it get this week?',
        options: ['Minus ten degrees', 'Minus twenty degrees', 'Minus thirty degrees', 'Minus forty degrees'],
        answer: 2,
        analysis: '第一句：temperatures this week dropped to minus thirty degrees。',
      },
      {
        question: 'Where do drivers park the buses at night?',
        options: ['On the street', 'In warm garages', 'Near the river', 'At the school'],
        answer: 1,
        analysis: '第四句：park them in warm garages at night。',
      },
    ],
    pattern: ['so that ... do not ...', '以免……'],
  },
  {
    id: 118,
    date: '2026-12-26',
    level_id: 22,
    category_id: 6,
    post_title: 'Schools Hold a Winter Sports Week',
    post_title_ch: '学校举办冬季运动周',
    post_source: '少儿英语时报',
    post_hits: 1520,
    motif: 'snowman',
    intro: '我们市的学校正在举办冬季运动周，滑雪、冰球、堆雪人……孩子们在寒冷中快乐地动起来。',
    paragraphs: [
      [
        [
          'Schools in our city are holding a winter sports week to get children moving in the cold.',
          '我们市的学校正在举办冬季运动周，让孩子们在寒冷中动起来。',
        ],
        ['Pupils can try skiing, ice hockey and even making snow sculptures.', '学生们可以尝试滑雪、冰球，甚至制作雪雕。'],
      ],
      [
        ['On the first day, a class of ten-year-olds built a giant snowman in the playground.', '第一天，一个十岁孩子的班级在操场上堆了一个巨大的雪人。'],
        ['Teachers say outdoor games help children stay healthy and make new friends.', '老师们说，户外游戏能帮助孩子们保持健康，结交新朋友。'],
      ],
      [["Don't forget your hat and gloves if you join in!", '如果你参加的话，别忘了戴上帽子和手套！']],
    ],
    words: ['pupil', 'ski', 'hockey', 'sculpture', 'snowman', 'playground', 'outdoor', 'glove'],
    think: [
      {
        title: '冬天的操场',
        eng: 'Winter is not a reason to stay inside; it is a new playground.',
        ch: '冬天不是待在室内的理由，而是一个新的游乐场。',
        question: '<p>Which winter sport would you like to try first?</p>',
      },
    ],
    questions: [
      {
        question: 'What did a class build on the first day?',
        options: ['A snow castle', 'A giant snowman', 'An ice bridge', 'A snow sculpture of a panda'],
        answer: 1,
        analysis: '第三句：built a giant snowman in the playground。',
      },
      {
        question: 'What should you not forget if you join in?',
        options: ['Your hat and gloves', 'Your homework', 'Your lunch', 'Your phone'],
        answer: 0,
        analysis: "最后一句：Don't forget your hat and gloves。",
      },
    ],
    pattern: ['get somebody doing something', '使某人开始做某事'],
  },
]

/** All sentences of an article in reading order. */
export function sentencesOf(source: ArticleSource): [string, string][] {
  // flat removes exactly one level, the paragraphs, and leaves each English and Chinese pair
  // whole; a depth of two would break the pairs into loose strings. Article 102 has paragraphs of
  // 2, 3 and 2 sentences, so the result has 7 pairs, and index 3 is the fourth sentence its second
  // analysis cites. Paragraph boundaries are lost, an empty paragraph adds nothing, and no
  // paragraphs give an empty array. The outer array is new on each call, but the pairs are the
  // source's own, so writing to one changes the article.
  return source.paragraphs.flat()
}
