// The reading extras of the demo: point-reading scenes, scene conversations and fun videos, with the
// list entries and article records the API hands out for them. Media come from generate-course-media.ts.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own location, not the working directory, so the server can be
 * started from anywhere. Moving the module to another depth changes the result, and resUrl would
 * then find no files and hand out empty addresses.
 */
const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), '../public/res')

/**
 * The numbers go out to clients as post_type, so changing one changes the API. `as const` keeps
 * them as literals, which makes CourseKind the union 3 | 5 | 6 instead of plain number. A new kind
 * also has to be added by hand to baseOf and isCourseKind.
 */
export const COURSE_KIND = { scene: 3, conversation: 5, funVideo: 6 } as const
export type CourseKind = (typeof COURSE_KIND)[keyof typeof COURSE_KIND]

/** Top-level grades of the level tree. */
const STAGE_NAMES: Record<number, string> = { 1: '小学', 2: '初中', 3: '高中' }

/**
 * Ids share one number space with conversations and fun videos, because courseRecord looks an id
 * up in all three lists. The slug becomes part of the media file names, so renaming it means
 * renaming the files too.
 */
export interface SceneSource {
  id: number
  slug: string
  /**
   * A top-level grade, the key into STAGE_NAMES, and not the id of a single school year such as
   * 13. An id without an entry there yields an empty level_name.
   */
  level_id: number
  post_title: string
  post_title_ch: string
  /**
   * Chooses only the background. The thumbnail is the SVG picture in both modes, so a video scene
   * needs its picture as well as its WebM file.
   */
  mode: 'image' | 'video'
  /** word and the top-left corner of its tag in the 390 x 690 space */
  words: [string, number, number][]
  /**
   * Set only where a music file belongs to the scene; without it the configuration has no bg_music
   * key at all.
   */
  bg_music?: boolean
  /**
   * These keys are merged flat into the scene's configuration, beside mode and words, so a new key
   * here must not reuse one of those names.
   */
  colors?: { word_bg_color: string; word_font_size: number; word_font_color: string }
}

/**
 * Each word listed must be known to the lookup passed to courseRecord; a single unknown one makes
 * the record of its whole scene fail.
 */
export const sceneSources: SceneSource[] = [
  {
    id: 301,
    slug: 'kitchen',
    level_id: 1,
    post_title: 'In the Kitchen',
    post_title_ch: '厨房',
    mode: 'image',
    words: [
      ['fridge', 24, 150],
      ['kettle', 270, 200],
      ['cup', 150, 330],
      ['plate', 40, 420],
      ['spoon', 270, 420],
      ['fork', 170, 470],
      ['knife', 290, 520],
      ['bowl', 40, 540],
      ['apple', 160, 580],
      ['bread', 250, 620],
    ],
    colors: { word_bg_color: 'rgba(255, 214, 102, 0.85)', word_font_size: 13, word_font_color: '#7a2e00' },
  },
  {
    id: 302,
    slug: 'classroom',
    level_id: 1,
    post_title: 'Our Classroom',
    post_title_ch: '教室',
    mode: 'image',
    words: [
      ['blackboard', 130, 120],
      ['clock', 300, 90],
      ['window', 20, 160],
      ['desk', 60, 380],
      ['chair', 250, 420],
      ['book', 150, 300],
      ['pencil', 40, 500],
      ['ruler', 260, 330],
      ['eraser', 150, 540],
      ['bag', 270, 580],
    ],
    bg_music: true,
  },
  {
    id: 303,
    slug: 'park',
    level_id: 2,
    post_title: 'A Day in the Park',
    post_title_ch: '公园',
    mode: 'image',
    words: [
      ['tree', 40, 170],
      ['bird', 220, 110],
      ['kite', 300, 190],
      ['lake', 240, 330],
      ['bench', 40, 400],
      ['flower', 170, 450],
      ['grass', 290, 480],
      ['dog', 60, 560],
      ['ball', 180, 590],
      ['bike', 280, 610],
    ],
  },
  {
    id: 304,
    slug: 'aquarium',
    level_id: 2,
    post_title: 'At the Aquarium',
    post_title_ch: '水族馆',
    mode: 'video',
    words: [
      ['fish', 40, 140],
      ['shark', 230, 170],
      ['dolphin', 120, 260],
      ['whale', 260, 330],
      ['turtle', 30, 360],
      ['jellyfish', 150, 420],
      ['octopus', 270, 480],
      ['seahorse', 40, 500],
      ['crab', 160, 600],
      ['starfish', 270, 610],
    ],
  },
]

export interface ConversationSource {
  id: number
  slug: string
  level_id: number
  post_title: string
  post_title_ch: string
  /** name, espeak-ng voice, bubble corner in the 390 x 694 space */
  speakers: [string, string, number, number][]
  /**
   * The order matters twice: it is the order of the dialogue, and the position numbers the audio
   * files. Inserting a line in the middle shifts the file name of each later one. The speaker
   * should repeat a name from speakers; nothing here checks that.
   */
  lines: [speaker: string, en: string, zh: string][]
}

export const conversationSources: ConversationSource[] = [
  {
    id: 501,
    slug: 'the-way',
    level_id: 1,
    post_title: 'Asking the Way',
    post_title_ch: '问路',
    speakers: [
      ['Tom', 'en-us', 70, 230],
      ['Lily', 'en-gb+f3', 250, 260],
    ],
    lines: [
      ['Tom', 'Excuse me, where is the library?', '打扰一下，图书馆在哪里？'],
      ['Lily', 'Go straight and turn left at the bank.', '直走，在银行那里左转。'],
      ['Tom', 'Is it far from here?', '离这里远吗？'],
      ['Lily', 'No, it is only five minutes on foot.', '不远，走路只要五分钟。'],
      ['Tom', 'Thank you very much.', '非常感谢。'],
      ['Lily', 'You are welcome.', '不客气。'],
    ],
  },
  {
    id: 502,
    slug: 'ordering-food',
    level_id: 2,
    post_title: 'Ordering Food',
    post_title_ch: '点餐',
    speakers: [
      ['Waiter', 'en-gb', 240, 200],
      ['Amy', 'en-us+f2', 60, 300],
    ],
    lines: [
      ['Waiter', 'Good evening. Are you ready to order?', '晚上好，您准备好点餐了吗？'],
      ['Amy', 'Yes. I would like a bowl of noodles, please.', '是的，我想要一碗面条。'],
      ['Waiter', 'Would you like something to drink?', '您想喝点什么吗？'],
      ['Amy', 'A glass of orange juice, please.', '请来一杯橙汁。'],
      ['Waiter', 'Anything else?', '还要别的吗？'],
      ['Amy', 'No, thank you. That is all.', '不用了，谢谢，就这些。'],
      ['Waiter', 'Your food will be ready in ten minutes.', '您的餐十分钟后就好。'],
    ],
  },
  {
    id: 503,
    slug: 'the-doctor',
    level_id: 3,
    post_title: "At the Doctor's",
    post_title_ch: '看医生',
    speakers: [
      ['Doctor', 'en-gb', 250, 180],
      ['Jack', 'en-us', 60, 320],
    ],
    lines: [
      ['Doctor', 'What seems to be the problem?', '哪里不舒服？'],
      ['Jack', 'I have a headache and a sore throat.', '我头疼，嗓子也疼。'],
      ['Doctor', 'How long have you felt like this?', '这样多久了？'],
      ['Jack', 'Since yesterday morning.', '从昨天早上开始。'],
      ['Doctor', 'You have a cold. Drink plenty of water and rest.', '你感冒了。多喝水，多休息。'],
      ['Jack', 'Should I take any medicine?', '我需要吃药吗？'],
      ['Doctor', 'Take this twice a day after meals.', '这个药每天两次，饭后服用。'],
      ['Jack', 'Thank you, doctor.', '谢谢医生。'],
    ],
  },
]

/**
 * There is no slug here: the video and its cover are named by id, so a changed id needs renamed
 * files.
 */
export interface FunVideoSource {
  id: number
  level_id: number
  /** the word or saying the video shows and speaks */
  post_title: string
  post_title_ch: string
  /**
   * Stays out of the list entries and records built below, which carry the titles, thumbnail and
   * video address.
   */
  line: string
  colors: [string, string]
}

export const funVideoSources: FunVideoSource[] = [
  { id: 601, level_id: 1, post_title: 'Rainbow', post_title_ch: '彩虹', line: 'Rainbow. After the rain, a rainbow shines in the sky.', colors: ['#ff6b6b', '#ffd93d'] },
  { id: 602, level_id: 1, post_title: 'Butterfly', post_title_ch: '蝴蝶', line: 'Butterfly. A butterfly flies from flower to flower.', colors: ['#6a5cff', '#48bfe3'] },
  { id: 603, level_id: 1, post_title: 'Good morning!', post_title_ch: '早上好！', line: 'Good morning! Say it with a smile every day.', colors: ['#ff9f1c', '#ffbf69'] },
  { id: 604, level_id: 1, post_title: 'Snowman', post_title_ch: '雪人', line: 'Snowman. We build a snowman in the snow.', colors: ['#4cc9f0', '#caf0f8'] },
  { id: 605, level_id: 2, post_title: 'Practice makes perfect', post_title_ch: '熟能生巧', line: 'Practice makes perfect. Keep trying and you will get better.', colors: ['#2d6a4f', '#52b788'] },
  { id: 606, level_id: 2, post_title: 'Time flies', post_title_ch: '光阴似箭', line: 'Time flies. Make every minute count.', colors: ['#7c5cff', '#c77dff'] },
  { id: 607, level_id: 2, post_title: 'Volcano', post_title_ch: '火山', line: 'Volcano. Hot lava comes out of a volcano.', colors: ['#d00000', '#ffba08'] },
  { id: 608, level_id: 2, post_title: 'Better late than never', post_title_ch: '迟做总比不做好', line: 'Better late than never. It is never too late to start.', colors: ['#3a86ff', '#8338ec'] },
  { id: 609, level_id: 3, post_title: 'Knowledge is power', post_title_ch: '知识就是力量', line: 'Knowledge is power. Read a little every day.', colors: ['#264653', '#2a9d8f'] },
  { id: 610, level_id: 3, post_title: 'Astronaut', post_title_ch: '宇航员', line: 'Astronaut. An astronaut travels into space.', colors: ['#03045e', '#0077b6'] },
  { id: 611, level_id: 3, post_title: 'Where there is a will, there is a way', post_title_ch: '有志者事竟成', line: 'Where there is a will, there is a way.', colors: ['#e76f51', '#f4a261'] },
  { id: 612, level_id: 3, post_title: 'Honesty', post_title_ch: '诚实', line: 'Honesty. Always tell the truth.', colors: ['#ef476f', '#ffd166'] },
]

// ---------------------------------------------------------------- media paths (under /res)

export const scenePicture = (s: SceneSource) => `images/scenes/${s.slug}.svg`
export const sceneVideo = (s: SceneSource) => `video/scenes/${s.slug}.webm`
export const sceneMusic = (s: SceneSource) => `audio/scenes/${s.slug}-music.mp3`
export const conversationPicture = (c: ConversationSource) => `images/conversations/${c.slug}.svg`
/**
 * The index counts from 0 but the files from 1: the first line of "the-way" has i = 0 and gives
 * audio/conversations/the-way-1.mp3.
 */
export const conversationLine = (c: ConversationSource, i: number) => `audio/conversations/${c.slug}-${i + 1}.mp3`
export const funVideoFile = (v: FunVideoSource) => `video/fun/${v.id}.webm`
export const funVideoCover = (v: FunVideoSource) => `images/fun/${v.id}.svg`

/**
 * Turns a path under /res into an absolute address, or into an empty string when the file is not
 * on disk, so clients don't receive a link to missing media. The disk is checked on each call, so
 * a file generated while the server runs shows up in the next answer. The origin must come without
 * a trailing slash and the path without a leading one.
 */
function resUrl(origin: string, path: string): string {
  return existsSync(join(RES_DIR, path)) ? `${origin}/res/${path}` : ''
}

// ---------------------------------------------------------------- records

export interface WordFacts {
  phonetic: string
  translation: string
}

/**
 * Null means the word is unknown, which sceneConfig turns into an error.
 */
export type WordLookup = (word: string) => WordFacts | null

/**
 * What the three kinds have in common, so that lists and records can be built from one array. The
 * thumbnail is still a path under /res here, because the origin is known only when a request
 * passes it in.
 */
interface CourseBase {
  id: number
  kind: CourseKind
  level_id: number
  post_title: string
  post_title_ch: string
  thumbnail: string
}

function baseOf(): CourseBase[] {
  return [
    ...sceneSources.map((s) => ({ id: s.id, kind: COURSE_KIND.scene, level_id: s.level_id, post_title: s.post_title, post_title_ch: s.post_title_ch, thumbnail: scenePicture(s) })),
    ...conversationSources.map((c) => ({ id: c.id, kind: COURSE_KIND.conversation, level_id: c.level_id, post_title: c.post_title, post_title_ch: c.post_title_ch, thumbnail: conversationPicture(c) })),
    ...funVideoSources.map((v) => ({ id: v.id, kind: COURSE_KIND.funVideo, level_id: v.level_id, post_title: v.post_title, post_title_ch: v.post_title_ch, thumbnail: funVideoCover(v) })),
  ]
}
/**
 * Built once while the module loads, so it must stay below the source arrays and the path helpers:
 * they are constants, and reading one before its initialisation throws. Later changes to the
 * source arrays would not show up here.
 */
const courses = baseOf()

export function isCourseKind(value: number | null): value is CourseKind {
  return value === COURSE_KIND.scene || value === COURSE_KIND.conversation || value === COURSE_KIND.funVideo
}

/** The list entries of one kind, optionally of one top-level grade. */
export function courseSummaries(origin: string, kind: CourseKind, levelId: number): Record<string, unknown>[] {
  // A levelId of 0 or less means no grade filter. For kind 6, levelId 2 gives videos 605 to 608,
  // while 0 gives all twelve. Entries keep the order of the source arrays.
  return courses
    .filter((c) => c.kind === kind && (levelId <= 0 || c.level_id === levelId))
    .map((c) => {
      const level_name = STAGE_NAMES[c.level_id] ?? ''
      // The loose record type allows video_url to be added afterwards. Note that more is JSON
      // text, not a nested object, so readers have to parse it.
      const entry: Record<string, unknown> = {
        id: c.id,
        post_type: c.kind,
        post_title: c.post_title,
        post_title_ch: c.post_title_ch,
        level_id: c.level_id,
        more: JSON.stringify({ thumbnail: resUrl(origin, c.thumbnail), level_name }),
      }
      // Fun videos carry their address in the list itself; the content of scenes and conversations
      // comes only with courseRecord.
      if (c.kind === COURSE_KIND.funVideo) {
        // The assertion holds because entries of this kind were mapped from funVideoSources, so
        // the id is found there.
        const source = funVideoSources.find((v) => v.id === c.id)!
        entry.video_url = resUrl(origin, funVideoFile(source))
      }
      return entry
    })
}

function sceneConfig(s: SceneSource, origin: string, lookup: WordLookup): Record<string, unknown> {
  const config: Record<string, unknown> = {
    mode: s.mode,
    background: resUrl(origin, s.mode === 'video' ? sceneVideo(s) : scenePicture(s)),
    words: s.words.map(([word, x, y]) => {
      const facts = lookup(word)
      // An unknown word stops the whole record instead of sending a tag without phonetic or
      // translation. The message names scene and word so the source entry can be found. Lists
      // never call the lookup, so such a scene still appears in courseSummaries.
      if (!facts) throw new Error(`scene ${s.slug}: "${word}" is not in the dictionary`)
      return { word, phonetic: facts.phonetic, translation: facts.translation, x, y }
    }),
  }
  if (s.colors) Object.assign(config, s.colors)
  if (s.bg_music) config.bg_music = resUrl(origin, sceneMusic(s))
  return config
}

/**
 * Uses the same mode, background and words layout as a scene, but each entry in words is a full
 * spoken line with its speaker and audio. The translations come from the source, so no dictionary
 * is needed. The bubbles take name and corner and skip the voice, the second item of each speaker.
 */
function conversationConfig(c: ConversationSource, origin: string): Record<string, unknown> {
  return {
    mode: 'image',
    background: resUrl(origin, conversationPicture(c)),
    words: c.lines.map(([speaker, word, translation], i) => ({ word, translation, speaker, audio: resUrl(origin, conversationLine(c, i)) })),
    bubbles: c.speakers.map(([name, , x, y]) => ({ name, x, y })),
  }
}

/** The `Article` of a course, its configuration as JSON text in `post_content`; null for another id. */
export function courseRecord(id: number | null, origin: string, lookup: WordLookup): Record<string, unknown> | null {
  // A null id equals no course id and so ends in null, just like an unknown number.
  const base = courses.find((c) => c.id === id)
  if (!base) return null
  // Stays null for a fun video, whose post_content then becomes an empty string; its content is
  // the video_url added at the end. As ids don't overlap between the lists, at most one of the
  // three searches below succeeds. With a shared id, the conversation's configuration would
  // replace the scene's.
  let content: Record<string, unknown> | null = null
  const scene = sceneSources.find((s) => s.id === id)
  if (scene) content = sceneConfig(scene, origin, lookup)
  const talk = conversationSources.find((c) => c.id === id)
  if (talk) content = conversationConfig(talk, origin)
  const video = funVideoSources.find((v) => v.id === id)
  return {
    id: base.id,
    post_type: base.kind,
    post_title: base.post_title,
    post_title_ch: base.post_title_ch,
    post_content: content ? JSON.stringify(content) : '',
    level_id: base.level_id,
    more: JSON.stringify({ thumbnail: resUrl(origin, base.thumbnail), level_name: STAGE_NAMES[base.level_id] ?? '' }),
    ...(video ? { video_url: resUrl(origin, funVideoFile(video)) } : {}),
  }
}

/** The game word sets: the scenes with 4 usable words or more. */
export function gameSceneWordCount(id: number): number {
  // Counts the words as listed, without consulting the dictionary: 10 for scene 301. An id that is
  // no scene, such as 601, gives 0 instead of an error.
  return sceneSources.find((s) => s.id === id)?.words.length ?? 0
}
