// Makes the demo's PDF documents: a textbook unit of about twenty pages, a handout and a one-page sample.
// Run by hand:  node --import tsx server/content/generate-pdfs.ts
// Its outputs are committed: server/public/res/pdf/{textbook-demo,handout-demo,sample}.pdf.
// Only the standard PDF fonts are used (nothing embedded), which keeps the files small; their
// character set has no phonetic symbols or Chinese, so the texts keep to plain Latin.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib'

/**
 * Lays out documents from the texts below with a small writer on top of pdf-lib. A builder creates
 * a Writer, opens a page and then calls drawing methods, which put content at a shared cursor and
 * move it down, opening a further page when the room runs out. PDF coordinates start at the bottom
 * left, so moving down means a smaller y. The builders return bytes and leave the disk alone; main
 * stores them, which lets other code build a document just to compare it.
 */
const here = dirname(fileURLToPath(import.meta.url))
export const PDF_DIR = join(here, '..', 'public/res/pdf')

/**
 * A4 in PDF points, 72 to the inch. The test expects exactly these two numbers for the pages.
 */
const PAGE_W = 595.28
const PAGE_H = 841.89
const MARGIN_X = 60
/**
 * The cursor starts at 841.89 - 78 = 763.89, clear of the 34-point band that newPage draws across
 * the top.
 */
const TOP = PAGE_H - 78
/**
 * Content stops at 70 so that it stays above the footer, whose rule lies at 50 and whose page
 * number sits at 34.
 */
const BOTTOM = 70
/**
 * 595.28 - 120 = 475.28 points between the margins. Column widths further down are worked out from
 * this, so a new margin carries through to the tables.
 */
const TEXT_W = PAGE_W - 2 * MARGIN_X
// Fixed dates keep the generated files byte-identical from run to run.
const STAMP = new Date('2026-12-01T08:00:00Z')

/**
 * Colour components run from 0 to 1, not to 255. The dark tone is the default for text, and the
 * two pale ones serve as fills behind it.
 */
const ink = rgb(0.13, 0.13, 0.15)
const grey = rgb(0.45, 0.45, 0.5)
const accent = rgb(0.05, 0.42, 0.52)
const accentLight = rgb(0.88, 0.95, 0.96)
const sand = rgb(0.99, 0.96, 0.88)

/**
 * The fonts one document uses, looked up by key so that callers can pass a short name. An embedded
 * font belongs to the document that embedded it, so each Writer needs its own set.
 */
interface Fonts {
  body: PDFFont
  bodyBold: PDFFont
  bodyItalic: PDFFont
  sans: PDFFont
  sansBold: PDFFont
}

/**
 * A stretch of text in one font for Writer.runs; without a font it is set in body.
 */
type Run = { text: string; font?: keyof Fonts }

const noop = () => {}
// Stands in for the page while a panel's content is laid out only to measure it.
const NO_DRAW = { drawText: noop, drawRectangle: noop, drawLine: noop, drawEllipse: noop } as unknown as PDFPage

/**
 * Holds the open page and the cursor. Most text methods first lower y by a line height and then
 * draw on the new y as baseline, so between calls y marks the lower edge of what is already used.
 * Any method that may break the page has to read page and y again after calling ensure, since both
 * can change there.
 */
class Writer {
  /**
   * Unset until the first newPage call. Creating a Writer does not open a page, so a builder must
   * do that before it draws.
   */
  page!: PDFPage
  y = TOP
  /**
   * Counts covers as well, so the page after an unnumbered cover shows 2.
   */
  pageNo = 0
  /**
   * True while box lays out its content on trial; ensure must then leave the page alone, or the
   * measured height would be wrong.
   */
  measuring = false

  /**
   * Just stores its arguments. Embedding fonts is asynchronous and a constructor cannot wait, so
   * create does that work and then calls this.
   */
  constructor(
    readonly doc: PDFDocument,
    readonly fonts: Fonts,
    readonly running: string,
  ) {}

  static async create(title: string, running: string): Promise<Writer> {
    // With updateMetadata off, pdf-lib does not fill in the current time and its own producer
    // text. The setters below supply fixed values instead, which the byte comparison in the test
    // depends on.
    const doc = await PDFDocument.create({ updateMetadata: false })
    doc.setTitle(title)
    doc.setAuthor('Lumora Reading')
    doc.setSubject(running)
    doc.setCreator('Lumora content tools')
    doc.setProducer('Lumora content tools')
    doc.setCreationDate(STAMP)
    doc.setModificationDate(STAMP)
    const fonts: Fonts = {
      body: await doc.embedFont(StandardFonts.TimesRoman),
      bodyBold: await doc.embedFont(StandardFonts.TimesRomanBold),
      bodyItalic: await doc.embedFont(StandardFonts.TimesRomanItalic),
      sans: await doc.embedFont(StandardFonts.Helvetica),
      sansBold: await doc.embedFont(StandardFonts.HelveticaBold),
    }
    return new Writer(doc, fonts, running)
  }

  /** A page with the running head and the page number; `plain` leaves both out (covers). */
  newPage(plain = false) {
    // Replaces the current page for good: nothing returns to an earlier one, apart from box
    // restoring the page it set aside.
    this.page = this.doc.addPage([PAGE_W, PAGE_H])
    this.pageNo++
    this.y = TOP
    // The page has been added, counted and given a fresh cursor by now, so a plain page differs
    // only in what is drawn on it.
    if (plain) return
    const { sans, sansBold } = this.fonts
    this.page.drawRectangle({ x: 0, y: PAGE_H - 34, width: PAGE_W, height: 34, color: accentLight })
    this.page.drawText(this.running, { x: MARGIN_X, y: PAGE_H - 22, size: 9, font: sans, color: accent })
    const n = String(this.pageNo)
    const w = sansBold.widthOfTextAtSize(n, 10)
    // Numbers sit on the outer edge as in a bound book: page 3 has its number at the right margin,
    // page 2 at the left. The right-hand case subtracts the measured width so that the number ends
    // on the margin.
    const odd = this.pageNo % 2 === 1
    this.page.drawText(n, { x: odd ? PAGE_W - MARGIN_X - w : MARGIN_X, y: 34, size: 10, font: sansBold, color: accent })
    this.page.drawLine({ start: { x: MARGIN_X, y: 50 }, end: { x: PAGE_W - MARGIN_X, y: 50 }, thickness: 0.5, color: grey })
  }

  /**
   * Opens a new page if a block of this height would cross the lower limit. Call it before
   * lowering the cursor. At y = 90 a block of 24 would end at 66, below 70, so the page turns; at
   * y = 94 it ends exactly on 70 and stays. The block itself is not split, so the caller chooses
   * what must stay together.
   */
  ensure(height: number) {
    if (!this.measuring && this.y - height < BOTTOM) this.newPage()
  }

  /**
   * Moves the cursor without checking for room. The next ensure notices if the gap ran too low,
   * and the new page then starts at the top without the leftover gap.
   */
  space(h: number) {
    this.y -= h
  }

  /**
   * Breaks text greedily: words join the line until the next one would make it too wide. Newlines
   * in the text are kept as forced breaks, while other runs of white space shrink to one space.
   * The font and size must be those used for drawing, or the measured widths will not fit.
   */
  wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = []
    for (const para of text.split('\n')) {
      let line = ''
      for (const word of para.split(/\s+/).filter(Boolean)) {
        const next = line ? `${line} ${word}` : word
        // The check for a non-empty line lets a word wider than the column stand alone on its
        // line; otherwise a blank line would be pushed before it.
        if (font.widthOfTextAtSize(next, size) > width && line) {
          lines.push(line)
          line = word
        } else line = next
      }
      // Pushes the last, partly filled line. A paragraph without words also yields one entry, so a
      // blank line in the text keeps its height.
      lines.push(line)
    }
    return lines
  }

  text(text: string, opts: { size?: number; font?: keyof Fonts; color?: RGB; indent?: number; width?: number; lead?: number } = {}) {
    const size = opts.size ?? 11.5
    const font = this.fonts[opts.font ?? 'body']
    const indent = opts.indent ?? 0
    // The default lead is 1.45 times the size, so body text of 11.5 advances 16.675 points a line.
    const lead = opts.lead ?? size * 1.45
    // Width is counted from the margin, so the indent comes off it. A panel passing indent 12 and
    // width TEXT_W - 12 gets 475.28 - 24 = 451.28 points, which leaves 12 free on both sides.
    for (const line of this.wrap(text, font, size, (opts.width ?? TEXT_W) - indent)) {
      // Asked line by line, so a long paragraph can run on to the next page instead of moving
      // there whole.
      this.ensure(lead)
      this.y -= lead
      this.page.drawText(line, { x: MARGIN_X + indent, y: this.y, size, font, color: opts.color ?? ink })
    }
  }

  /** One line made of runs in different fonts (a bold label followed by plain text). */
  runs(parts: Run[], opts: { size?: number; indent?: number } = {}) {
    const size = opts.size ?? 11.5
    const lead = size * 1.45
    let x = MARGIN_X + (opts.indent ?? 0)
    // The capturing group makes split keep the white space as separate items. Each gap is
    // therefore measured in the font of its own run, and "A: " becomes a bold label and a bold
    // space.
    const words = parts.flatMap((p) => p.text.split(/(\s+)/).filter(Boolean).map((w) => ({ w, font: this.fonts[p.font ?? 'body'] })))
    this.ensure(lead)
    this.y -= lead
    for (const { w, font } of words) {
      const width = font.widthOfTextAtSize(w, size)
      // White space never starts a new line, since only a visible word counts here. The gap before
      // a word that wraps is lost when x is reset, so the new line starts flush.
      if (x + width > PAGE_W - MARGIN_X && w.trim()) {
        this.ensure(lead)
        this.y -= lead
        // Continuation lines hang 14 points further in, which makes the label at the start of the
        // first line stand out.
        x = MARGIN_X + (opts.indent ?? 0) + 14
      }
      if (w.trim()) this.page.drawText(w, { x, y: this.y, size, font, color: ink })
      x += width
    }
  }

  /**
   * Expects a fresh page, as it draws without asking for room. From the top at 763.89 the kicker
   * lands at 757.89 and the title at 727.89; after a one-line title the cursor rests at 689.89.
   */
  unitTitle(kicker: string, title: string) {
    const { sansBold, sans } = this.fonts
    this.page.drawText(kicker.toUpperCase(), { x: MARGIN_X, y: this.y - 6, size: 10, font: sans, color: accent })
    this.y -= 36
    for (const line of this.wrap(title, sansBold, 24, TEXT_W)) {
      this.page.drawText(line, { x: MARGIN_X, y: this.y, size: 24, font: sansBold, color: ink })
      this.y -= 30
    }
    // The loop leaves the cursor 30 points below the last title line, so adding 14 puts the bar 16
    // below that baseline however many lines the title took.
    this.page.drawRectangle({ x: MARGIN_X, y: this.y + 14, width: 60, height: 3, color: accent })
    this.y -= 8
  }

  heading(text: string) {
    // The heading itself takes 14 + 26 = 40 points. Asking for 60 leaves 20 below it, enough for
    // one body line of 16.675, so a heading is not left alone at the foot of a page when body text
    // follows.
    this.ensure(60)
    this.space(14)
    const { sansBold } = this.fonts
    this.page.drawRectangle({ x: MARGIN_X, y: this.y - 18, width: 6, height: 16, color: accent })
    this.page.drawText(text, { x: MARGIN_X + 14, y: this.y - 16, size: 14, font: sansBold, color: accent })
    this.y -= 26
  }

  subheading(text: string) {
    // A one-line subheading uses 6 + 16.675 + 2 = 24.675 points. Asking for 40 first means that
    // the check inside text finds room and does not turn the page after the gap.
    this.ensure(40)
    this.space(6)
    this.text(text, { font: 'sansBold', size: 11.5 })
    this.space(2)
  }

  paragraphs(texts: string[], numbered = false) {
    texts.forEach((t, i) => {
      if (numbered) {
        const label = String(i + 1)
        // The label is drawn before its paragraph, so both must be sure of the same page. The 18
        // points asked for exceed the 16.675 of the first line, so text cannot turn the page in
        // between.
        this.ensure(18)
        // The label hangs in the left margin, 18 points outside the text, and 16.5 down puts it
        // almost on the first baseline at 16.675.
        this.page.drawText(label, { x: MARGIN_X - 18, y: this.y - 16.5, size: 8.5, font: this.fonts.sans, color: grey })
      }
      this.text(t, { indent: 0 })
      this.space(6)
    })
  }

  /**
   * Sets items with a hanging indent: the label stands at the indent and the text 20 points to its
   * right, on continuation lines too. Numbering starts at 1 in each call, so one numbered sequence
   * has to be passed as one array.
   */
  list(items: string[], opts: { numbered?: boolean; size?: number; indent?: number } = {}) {
    items.forEach((item, i) => {
      const label = opts.numbered ? `${i + 1}.` : '-'
      const size = opts.size ?? 11.5
      const indent = opts.indent ?? 0
      // The 20 points for the label come off the width along with the indent, so an item indented
      // by 12 wraps at 443.28.
      const lines = this.wrap(item, this.fonts.body, size, TEXT_W - indent - 20)
      lines.forEach((line, k) => {
        // Room is checked for each line, so a long item may continue on the next page; the label
        // stays with its first line.
        this.ensure(size * 1.45)
        this.y -= size * 1.45
        if (k === 0) this.page.drawText(label, { x: MARGIN_X + indent, y: this.y, size, font: this.fonts.bodyBold, color: ink })
        this.page.drawText(line, { x: MARGIN_X + indent + 20, y: this.y, size, font: this.fonts.body, color: ink })
      })
      this.space(3)
    })
  }

  /**
   * Takes the question number from the caller, since each call knows about one question only.
   * There are letters for four options at most, and an option is drawn on a single line without
   * wrapping, so keep it short enough for half the text width.
   */
  choices(question: string, options: string[], n: number) {
    const size = 11.5
    const lead = size * 1.45
    const lines = this.wrap(question, this.fonts.body, size, TEXT_W - 20)
    // Reserves the question and its option rows together so that they are not separated. One
    // question line and four options need 16.675 + 2 * 17 = 50.675 points.
    this.ensure(lines.length * lead + Math.ceil(options.length / 2) * 17)
    lines.forEach((line, k) => {
      this.y -= lead
      if (k === 0) this.page.drawText(`${n}.`, { x: MARGIN_X, y: this.y, size, font: this.fonts.bodyBold, color: ink })
      this.page.drawText(line, { x: MARGIN_X + 20, y: this.y, size, font: this.fonts.body, color: ink })
    })
    const colW = TEXT_W / 2 - 10
    // Steps through the options in pairs, which gives A and B on the first row and C and D on the
    // second. The inner condition copes with an odd number by leaving the last place free.
    for (let i = 0; i < options.length; i += 2) {
      this.y -= 17
      for (let j = 0; j < 2 && i + j < options.length; j++) {
        const text = `${'ABCD'[i + j]}  ${options[i + j]}`
        this.page.drawText(text, { x: MARGIN_X + 20 + j * colW, y: this.y, size: 11, font: this.fonts.body, color: ink })
      }
    }
    this.space(8)
  }

  /** A framed, tinted panel; its content is laid out once without drawing to learn its height. */
  box(title: string, body: () => void, fill: RGB = sand) {
    // Runs twice, first on trial and then for real, so body must take up the same height both
    // times and must not change anything besides this writer. It has to draw through the writer's
    // methods or its current page; a page saved beforehand would be drawn on twice.
    const content = () => {
      this.space(8)
      this.text(title, { font: 'sansBold', size: 11, color: accent, indent: 12 })
      body()
      this.space(10)
    }
    this.space(6)
    const page = this.page
    const y0 = this.y
    // From here until the real page is put back, drawing calls go nowhere and page breaks are off.
    // The cursor may sink below the lower limit, which is harmless because only the distance it
    // travels matters.
    this.measuring = true
    this.page = NO_DRAW
    content()
    // The cursor falls as content is laid out, so the start minus the end gives a positive height,
    // with the padding above and below included.
    const height = y0 - this.y
    // Flag, page and cursor must all be restored before the room check, which needs the real
    // position and may replace the page.
    this.measuring = false
    this.page = page
    this.y = y0
    // The panel moves to the next page as a whole. One taller than the 693.89 points between the
    // limits would not fit there either, so panels have to stay shorter than a page.
    if (this.y - height < BOTTOM) this.newPage()
    // The frame goes down before the text because later drawing covers earlier drawing. It reaches
    // 4 points beyond the text column on both sides.
    this.page.drawRectangle({
      x: MARGIN_X - 4,
      y: this.y - height,
      width: TEXT_W + 8,
      height,
      color: fill,
      borderColor: accent,
      borderWidth: 0.6,
      borderOpacity: 0.6,
    })
    content()
    this.space(8)
  }

  /**
   * Draws a tinted title row and then the data rows, each ruled off below. The tint and rules span
   * TEXT_W whatever the columns say, so widths should add up to it: 110 + 60 + 305.28 = 475.28.
   */
  table(columns: { title: string; width: number }[], rows: string[][], size = 10.5) {
    this.space(6)
    const lead = size * 1.4
    const drawRow = (cells: string[], bold: boolean) => {
      // Cells are wrapped before anything is drawn, because the longest one decides the row
      // height. The 10 points taken off leave 5 of padding on either side.
      const wrapped = cells.map((c, i) => this.wrap(c, bold ? this.fonts.sansBold : this.fonts.body, size, (columns[i]?.width ?? 100) - 10))
      const height = Math.max(...wrapped.map((w) => w.length)) * lead + 8
      // A row stays whole and goes to the next page if it does not fit. The title row is drawn
      // once and is not repeated there.
      this.ensure(height)
      if (bold) this.page.drawRectangle({ x: MARGIN_X, y: this.y - height, width: TEXT_W, height, color: accentLight })
      let x = MARGIN_X
      wrapped.forEach((lines, i) => {
        lines.forEach((line, k) => {
          this.page.drawText(line, {
            x: x + 5,
            y: this.y - 4 - (k + 1) * lead + 3,
            size,
            font: bold ? this.fonts.sansBold : this.fonts.body,
            color: ink,
          })
        })
        // Moves on by the width used for wrapping, with the same fallback of 100, so that text and
        // column stay in line.
        x += columns[i]?.width ?? 100
      })
      this.y -= height
      this.page.drawLine({ start: { x: MARGIN_X, y: this.y }, end: { x: MARGIN_X + TEXT_W, y: this.y }, thickness: 0.4, color: grey })
    }
    // The titles go through the same routine as the data, so they wrap and set their height in the
    // same way.
    drawRow(
      columns.map((c) => c.title),
      true,
    )
    for (const row of rows) drawRow(row, false)
    this.space(10)
  }

  /**
   * Draws dashed rules 24 points apart for handwriting. Each one asks for its own room, so a long
   * block can continue on the next page.
   */
  writingLines(n: number) {
    for (let i = 0; i < n; i++) {
      this.ensure(24)
      this.y -= 24
      this.page.drawLine({ start: { x: MARGIN_X, y: this.y }, end: { x: MARGIN_X + TEXT_W, y: this.y }, thickness: 0.4, color: grey, dashArray: [2, 3] })
    }
    this.space(6)
  }

  async save(): Promise<Uint8Array> {
    // Object streams pack the document's objects into compressed blocks, which keeps the file
    // small. Changing this option changes the bytes and so calls for new committed files.
    return this.doc.save({ useObjectStreams: true })
  }
}

/**
 * Serves as the running head on the textbook's pages and as the subject in its metadata.
 */
const UNIT = 'Unit 5  Voices of the Ocean'

/**
 * One entry per paragraph. The textbook takes them as three, two and one over three pages, and a
 * reading tip quotes the second by its number, so adding or moving a paragraph affects both. A
 * character that the standard fonts cannot encode makes pdf-lib throw.
 */
const readingA = [
  'Halfway between Hawaii and California, far from any coast, the sea looks calm and empty. Sailors who cross it see blue water, a few seabirds and, now and then, a floating bottle. Yet scientists call this part of the Pacific one of the most crowded places on Earth. It is crowded not with people but with plastic.',
  'The area is often called the Great Pacific Garbage Patch. The name makes many people imagine an island of rubbish that you could walk on. The truth is stranger and, in some ways, more worrying. Most of the plastic is broken into pieces smaller than a fingernail. They drift just below the surface like confetti in a giant bowl of soup, so they are hard to see from a ship and impossible to see from space.',
  'How does the plastic get there? Ocean currents in the North Pacific move in a slow circle, called a gyre. Anything that floats into the gyre is carried round and round, and little of it escapes. A plastic bag dropped on a beach in Japan or a fishing net lost near Canada may travel for years before it reaches the centre of the circle. Along the way, sunlight and waves break it into smaller and smaller pieces.',
  'These pieces cause serious problems for wildlife. Sea turtles mistake floating bags for jellyfish, their favourite food. Albatrosses scoop up coloured fragments and feed them to their chicks. Fish swallow tiny particles, and the chemicals in the plastic can pass from animal to animal along the food chain - and, in the end, onto our dinner plates.',
  'Cleaning up the patch is not simple. Nets that are fine enough to catch the smallest pieces would also catch fish, plankton and other living things. Some teams are testing long floating barriers that use the currents to collect larger objects, which can then be taken to land and recycled. Others argue that the most important work happens on land, by stopping plastic before it ever reaches a river or a beach.',
  'That is where ordinary people come in. Every year, volunteers around the world spend a Saturday picking up litter from beaches and riverbanks. Schools run "plastic-free weeks", and cafes give a discount to customers who bring their own cups. None of these actions can empty the ocean by itself. Together, however, they show that the story of the garbage patch is still being written - and that each of us holds a pen.',
]

/**
 * One entry per diary day, three on the first page and two on the second. Exercises later in the
 * unit draw on the details: the question about people on board, for instance, is answered by 12
 * scientists, 9 crew members and 1 reporter, 22 in all.
 */
const readingB = [
  'Monday, 14 July. We left the harbour at six this morning. The ship is smaller than I expected: twelve scientists, nine crew members and one very excited student reporter - me. My cabin has two narrow beds, a round window and a drawer that slides open every time the ship rolls. Dr Amara Osei, our chief scientist, says I will stop noticing the movement in two days. I hope she is right.',
  'Tuesday, 15 July. Today I learned how to use a manta trawl. It looks like a metal mouth with wings, and it skims the top of the water while the ship moves slowly forward. After thirty minutes we pulled it in and emptied the net into a glass dish. At first I saw only water and a few tiny shrimp. Then Dr Osei handed me a magnifying glass. The dish was full of plastic: blue threads, white chips and round pellets no bigger than a grain of rice.',
  'Wednesday, 16 July. A pod of dolphins followed us for almost an hour. Everyone ran onto the deck with cameras, even the cook. Later, in the laboratory, we sorted yesterday\'s samples by size and colour and counted every piece. It is slow, careful work. Carlos, a PhD student from Chile, told me that a single sample can take four hours to count. "Science is mostly patience," he said, "with a few dolphins in between."',
  'Friday, 18 July. Bad weather. The waves were so high that we could not put any equipment in the water. I spent the day interviewing the crew instead. Captain Lena Berg has worked at sea for thirty years. She told me that when she started, she almost never saw rubbish in the open ocean. "Now I see it every single day," she said quietly. "The sea has a long memory. What we throw away does not disappear. It just goes somewhere we cannot see."',
  'Sunday, 20 July. Our last day of sampling. We have collected more than 40 000 pieces of plastic, and the scientists will study them for months. I have collected something too: a notebook full of questions. Where did each piece come from? Who used it, and for how long? Tomorrow we turn towards home. I will miss the dolphins, the stars at night and even the drawer that will not stay shut.',
]

/**
 * Word, part of speech and meaning. The first eight rows appear before the reading and all twelve
 * in the closing list, so order matters: the gap-fill under the short table needs drift, gyre,
 * fragment and swallow, which must stay among those eight.
 */
const vocabulary: [string, string, string][] = [
  ['current', 'n.', 'a steady flow of water in one direction'],
  ['gyre', 'n.', 'a large circular system of ocean currents'],
  ['fragment', 'n.', 'a small piece that has broken off something'],
  ['drift', 'v.', 'to be carried slowly by water or air'],
  ['particle', 'n.', 'a very small piece of something'],
  ['swallow', 'v.', 'to make food or drink go down your throat'],
  ['barrier', 'n.', 'something that stops things from moving past'],
  ['volunteer', 'n.', 'a person who does work without being paid'],
  ['recycle', 'v.', 'to treat used things so they can be used again'],
  ['sample', 'n.', 'a small amount taken to be tested or studied'],
  ['equipment', 'n.', 'the tools needed for a particular job'],
  ['pellet', 'n.', 'a small hard ball of material'],
]

/**
 * Builds the unit page by page, with an explicit newPage for each planned page. If a section grows
 * past its page, ensure adds another and the later pages shift, which breaks the typed page
 * numbers in the contents as well as the test's count of 20.
 */
export async function buildTextbook(): Promise<Uint8Array> {
  const w = await Writer.create('English Reading, Grade 8 - Unit 5: Voices of the Ocean', UNIT)
  const { sansBold, sans, bodyItalic } = w.fonts

  // 1 Cover
  w.newPage(true)
  // The background has to come first, as it would cover anything drawn earlier.
  w.page.drawRectangle({ x: 0, y: 0, width: PAGE_W, height: PAGE_H, color: accent })
  // Seven outlined ellipses form the waves, each lower and smaller than the last: from a centre at
  // 150 with radii 420 by 120 down to a centre at 66 with radii 300 by 72. Even the smallest is
  // wider than half the page, 297.64, so the curves run off both sides.
  for (let i = 0; i < 7; i++) {
    w.page.drawEllipse({ x: PAGE_W / 2, y: 150 - i * 14, xScale: 420 - i * 20, yScale: 120 - i * 8, borderColor: rgb(1, 1, 1), borderWidth: 0.8, borderOpacity: 0.25 })
  }
  w.page.drawText('LUMORA READING SERIES', { x: MARGIN_X, y: PAGE_H - 110, size: 12, font: sans, color: rgb(1, 1, 1) })
  w.page.drawText('English Reading', { x: MARGIN_X, y: PAGE_H - 200, size: 40, font: sansBold, color: rgb(1, 1, 1) })
  w.page.drawText('Grade 8  -  Book 2', { x: MARGIN_X, y: PAGE_H - 240, size: 18, font: sans, color: rgb(1, 1, 1) })
  w.page.drawText('Unit 5', { x: MARGIN_X, y: PAGE_H - 380, size: 22, font: sans, color: rgb(1, 1, 1) })
  w.page.drawText('Voices of the Ocean', { x: MARGIN_X, y: PAGE_H - 420, size: 32, font: sansBold, color: rgb(1, 1, 1) })
  w.page.drawText('Reading  -  Vocabulary  -  Grammar  -  Writing  -  Project', { x: MARGIN_X, y: PAGE_H - 455, size: 12, font: bodyItalic, color: rgb(1, 1, 1) })

  // 2 Contents
  w.newPage()
  w.unitTitle('Unit 5', 'Contents')
  // Page numbers are typed in, not worked out from the layout. Update them whenever a section
  // moves or gains a page.
  const contents: [string, string][] = [
    ['Unit opener: Our blue planet', '3'],
    ['Before you read: words for the sea', '4'],
    ['Reading A: The Plastic Soup', '5'],
    ['Understanding Reading A', '8'],
    ['Vocabulary in context', '9'],
    ['Reading B: Ten Days on a Research Ship', '10'],
    ['Understanding Reading B', '12'],
    ['Grammar focus: the passive voice', '13'],
    ['Language in use: phrases for cause and effect', '15'],
    ['Talk about it', '16'],
    ['Writing workshop: a letter to a newspaper', '17'],
    ['Unit project: an ocean poster', '18'],
    ['Check your progress', '19'],
    ['Word list', '20'],
  ]
  w.space(10)
  for (const [title, page] of contents) {
    // Fourteen rows of 26 points take 364, which fits well below the title, so this check does not
    // turn the page with the present entries.
    w.ensure(26)
    w.y -= 26
    w.page.drawText(title, { x: MARGIN_X, y: w.y, size: 12.5, font: w.fonts.body, color: ink })
    // The number is measured so that it can end on the right margin whether it has one digit or
    // two.
    const pw = sans.widthOfTextAtSize(page, 12)
    w.page.drawText(page, { x: PAGE_W - MARGIN_X - pw, y: w.y, size: 12, font: sans, color: accent })
    // The dotted line begins 8 points after the title and stops 8 before the number, so both
    // widths must be measured in the fonts and sizes they are drawn with.
    const start = MARGIN_X + w.fonts.body.widthOfTextAtSize(title, 12.5) + 8
    w.page.drawLine({ start: { x: start, y: w.y + 3 }, end: { x: PAGE_W - MARGIN_X - pw - 8, y: w.y + 3 }, thickness: 0.6, color: grey, dashArray: [1, 3] })
  }

  // 3 Unit opener
  w.newPage()
  w.unitTitle('Unit 5', 'Our blue planet')
  w.text('More than seventy per cent of the Earth is covered by sea. The ocean gives us food, work and much of the oxygen we breathe, and it controls the weather of the whole planet. In this unit you will read about one of the biggest problems the ocean faces today, and about the people who are trying to solve it.')
  w.heading('In this unit you will')
  w.list([
    'read a magazine article and a diary about plastic in the ocean;',
    'learn and use twelve words about the sea and pollution;',
    'use the passive voice to talk about processes and results;',
    'link causes and effects with as a result, because of and so that;',
    'discuss solutions with a partner and give reasons for your opinion;',
    'write a formal letter to a newspaper;',
    'make a poster with your group to share what you have learned.',
  ])
  w.heading('Warm-up')
  w.list(
    [
      'Look at the things in your school bag. Which of them are made of plastic?',
      'How long do you think a plastic bottle lasts in the sea: one year, fifty years or four hundred years?',
      'Have you ever seen rubbish on a beach or by a river? Where did it come from, do you think?',
    ],
    { numbered: true },
  )
  // The body is passed as a function because box has to lay it out twice.
  w.box('Did you know?', () => {
    w.text('Scientists think that around eleven million tonnes of plastic enter the ocean every year. That is like emptying a rubbish truck into the sea every minute.', { indent: 12, width: TEXT_W - 12 })
  })

  // 4 Before you read
  w.newPage()
  w.unitTitle('Before you read', 'Words for the sea')
  w.text('Read the words and their meanings. Then answer the questions below with a partner.')
  w.space(8)
  w.table(
    [
      { title: 'Word', width: 110 },
      { title: 'Part', width: 60 },
      { title: 'Meaning', width: TEXT_W - 170 },
    ],
    vocabulary.slice(0, 8),
  )
  w.subheading('A  Complete the sentences with words from the table.')
  w.list(
    [
      'A bottle floating slowly away from the beach is ______ .',
      'The circle of currents in the middle of an ocean is a ______ .',
      'A tiny broken piece of a plastic cup is a ______ .',
      'A turtle that eats a bag by mistake ______ it.',
    ],
    { numbered: true },
  )
  w.subheading('B  Predict')
  w.text('Look at the title of Reading A, "The Plastic Soup". What do you think the article is about? Write one sentence, then check your idea after you read.')
  w.writingLines(2)

  // 5-7 Reading A
  w.newPage()
  w.unitTitle('Reading A', 'The Plastic Soup')
  w.text('A magazine article', { font: 'bodyItalic', color: grey })
  w.space(8)
  // Paragraph numbers are shown here because the tip below sends the reader to paragraph 2.
  w.paragraphs(readingA.slice(0, 3), true)
  w.box('Reading tip: guessing words from context', () => {
    w.text('When you meet a new word, do not stop at once. Read to the end of the sentence and look for clues: an example, a comparison or an explanation. In paragraph 2, "like confetti in a giant bowl of soup" tells you how small and how spread out the pieces are.', { indent: 12, width: TEXT_W - 12 })
  })
  w.newPage()
  // Unnumbered, since paragraphs counts from 1 in each call and would label the fourth paragraph
  // 1.
  w.paragraphs(readingA.slice(3, 5), false)
  w.box('Fact file: the North Pacific Gyre', () => {
    w.list(
      [
        'Size: about 1.6 million square kilometres - three times the size of France.',
        'Main sources: fishing gear, packaging and objects washed off the land by rivers.',
        'Speed of the currents: a few centimetres per second.',
        'Oldest piece found: a plastic crate made in 1977.',
      ],
      { indent: 12, size: 11 },
    )
  }, accentLight)
  w.newPage()
  w.paragraphs(readingA.slice(5), false)
  w.space(6)
  w.text('Glossary', { font: 'sansBold', color: accent })
  w.list(['confetti: small pieces of coloured paper thrown at weddings and parties', 'albatross: a very large white seabird with long wings', 'food chain: a series of living things in which each one eats the one before it'], { size: 10.5 })

  // 8 Understanding A
  w.newPage()
  w.unitTitle('Reading A', 'Understanding the article')
  w.subheading('A  Choose the best answer.')
  w.choices('Why is the garbage patch hard to see?', ['It is too far from land.', 'Most pieces are very small.', 'It is under the sea floor.', 'It moves too quickly.'], 1)
  w.choices('What is a gyre?', ['A kind of fishing net', 'A large floating island', 'A circle of ocean currents', 'A type of plastic'], 2)
  w.choices('Why do sea turtles eat plastic bags?', ['They look like jellyfish.', 'They taste sweet.', 'They are easy to catch.', 'They are warm.'], 3)
  w.choices('What does the writer think is most important?', ['Building more ships', 'Stopping plastic on land', 'Catching more fish', 'Studying the birds'], 4)
  w.subheading('B  True or false? Correct the false sentences.')
  w.list(
    [
      'You can walk on the Great Pacific Garbage Patch.',
      'Sunlight and waves break plastic into smaller pieces.',
      'Fine nets can remove the plastic without harming sea life.',
      'Volunteers alone can clean the whole ocean.',
    ],
    { numbered: true },
  )
  w.subheading('C  Think and answer.')
  w.text('The writer says "each of us holds a pen". What does this sentence mean? Do you agree?')
  w.writingLines(3)

  // 9 Vocabulary in context
  w.newPage()
  w.unitTitle('Vocabulary', 'Words in context')
  w.subheading('A  Complete the sentences with words from the box.')
  w.box('Word box', () => {
    w.text('current   drift   fragment   barrier   volunteer   recycle   swallow   particle', { indent: 12, font: 'sansBold', size: 11 })
  }, accentLight)
  // The answers in order are recycle, volunteer, current, barrier, swallow and drift. The box
  // above holds eight words, so fragment and particle are left over.
  w.list(
    [
      'Empty bottles should be washed and put in the blue bin so that the factory can ______ them.',
      'My sister works as a ______ at the animal hospital every Sunday.',
      'A strong ______ carried the little boat far out to sea.',
      'The wall acts as a ______ that keeps the floods away from the town.',
      'Be careful - small children sometimes ______ coins.',
      'We watched the leaves ______ down the river.',
    ],
    { numbered: true },
  )
  w.subheading('B  Word families')
  // Dividing TEXT_W by three keeps the columns equal and makes them fill the tinted title row
  // exactly.
  w.table(
    [
      { title: 'Verb', width: TEXT_W / 3 },
      { title: 'Noun', width: TEXT_W / 3 },
      { title: 'Adjective', width: TEXT_W / 3 },
    ],
    [
      ['pollute', 'pollution', 'polluted'],
      ['protect', 'protection', 'protective'],
      ['recycle', 'recycling', 'recyclable'],
      ['harm', 'harm', 'harmful'],
    ],
  )

  // 10-11 Reading B
  w.newPage()
  w.unitTitle('Reading B', 'Ten Days on a Research Ship')
  w.text('From the diary of Mia Chen, 15, student reporter', { font: 'bodyItalic', color: grey })
  w.space(8)
  w.paragraphs(readingB.slice(0, 3), true)
  w.newPage()
  w.paragraphs(readingB.slice(3), false)
  w.box('Reading tip: following time in a diary', () => {
    w.text('Diaries are ordered by date. Underline each date and the main event of that day. This helps you retell the story in the right order.', { indent: 12, width: TEXT_W - 12 })
  })

  // 12 Understanding B
  w.newPage()
  w.unitTitle('Reading B', 'Understanding the diary')
  w.subheading('A  Put the events in order (1-6).')
  // The events are out of order on purpose of the exercise; by the diary the numbers read 5, 1, 3,
  // 2, 6, 4 from top to bottom. A plain list is used so that printed numbers do not compete with
  // the blanks.
  w.list(['___ Mia interviews the captain.', '___ The ship leaves the harbour.', '___ Dolphins follow the ship.', '___ Mia learns to use a manta trawl.', '___ The team finishes sampling.', '___ The samples are counted in the laboratory.'])
  w.subheading('B  Answer the questions.')
  w.list(
    [
      'How many people are on the ship?',
      'What did Mia see through the magnifying glass?',
      'Why could the team not work on Friday?',
      'What has changed since Captain Berg started working at sea?',
      'What does Carlos mean by "Science is mostly patience"?',
    ],
    { numbered: true },
  )
  w.subheading('C  Compare the two texts.')
  w.text('Reading A is an article and Reading B is a diary. Find two differences in the way they are written (for example, the tense, the use of "I", or the kind of facts they give).')
  w.writingLines(3)

  // 13-14 Grammar
  w.newPage()
  w.unitTitle('Grammar focus', 'The passive voice')
  w.text('We use the passive when the action is more important than the person who does it, or when we do not know who does it. We form it with be + past participle.')
  w.space(6)
  // The two sentence columns share what the first leaves: (475.28 - 110) / 2 = 182.64 points each.
  w.table(
    [
      { title: 'Tense', width: 110 },
      { title: 'Active', width: (TEXT_W - 110) / 2 },
      { title: 'Passive', width: (TEXT_W - 110) / 2 },
    ],
    [
      ['present simple', 'Waves break the plastic.', 'The plastic is broken by waves.'],
      ['past simple', 'Volunteers collected the litter.', 'The litter was collected by volunteers.'],
      ['present perfect', 'Scientists have found new pieces.', 'New pieces have been found.'],
      ['with can', 'We can recycle these bottles.', 'These bottles can be recycled.'],
    ],
  )
  w.box('Remember', () => {
    w.list(['Use by + person only when it adds important information.', 'Only verbs with an object can be made passive: "The turtle died" has no passive.'], { indent: 12, size: 11 })
  })
  w.newPage()
  w.subheading('A  Rewrite the sentences in the passive.')
  w.list(
    [
      'People throw away millions of bottles every day.',
      'The currents carried the net across the ocean.',
      'The team has counted every piece.',
      'We can stop plastic before it reaches the sea.',
      'Someone left a bag on the beach.',
    ],
    { numbered: true },
  )
  // One line for each of the five sentences above; change the two together.
  w.writingLines(5)
  w.subheading('B  Active or passive? Choose the correct form.')
  w.list(
    [
      'The samples (studied / were studied) for months.',
      'Dr Osei (handed / was handed) me a magnifying glass.',
      'Plastic (makes / is made) from oil.',
      'The ship (left / was left) the harbour at six.',
    ],
    { numbered: true },
  )

  // 15 Language in use
  w.newPage()
  w.unitTitle('Language in use', 'Cause and effect')
  w.text('Writers link causes and effects so that readers can follow an argument. Study the examples from the readings.')
  w.space(6)
  w.table(
    [
      { title: 'Phrase', width: 120 },
      { title: 'Example', width: TEXT_W - 120 },
    ],
    [
      ['because of + noun', 'Because of the currents, little plastic escapes the gyre.'],
      ['as a result', 'Fish swallow plastic. As a result, chemicals enter the food chain.'],
      ['so that', 'Cafes give discounts so that customers bring their own cups.'],
      ['lead to', 'Lost fishing nets lead to the deaths of many sea animals.'],
      ['due to', 'The work stopped due to the bad weather.'],
    ],
  )
  w.subheading('Join the ideas with a phrase from the table.')
  w.list(
    [
      'The waves were high. The team could not sample.',
      'Plastic is cheap and light. It is used everywhere.',
      'The school put recycling bins in every classroom. Students could sort their rubbish.',
      'Too much plastic is used. Beaches become dirty.',
    ],
    { numbered: true },
  )
  w.writingLines(4)

  // 16 Talk about it
  w.newPage()
  w.unitTitle('Speaking', 'Talk about it')
  w.text('Work in pairs. Student A thinks that cleaning the ocean is the best solution. Student B thinks that using less plastic is more important. Prepare three reasons each, then discuss.')
  w.box('Useful language', () => {
    w.list(['In my opinion, ...', 'The main reason is that ...', 'I see your point, but ...', 'What about ...?', 'Let\'s agree that ...'], { indent: 12, size: 11 })
  }, accentLight)
  w.subheading('Sample dialogue')
  // Uses runs because text sets a whole string in one font. The space after the colon belongs to
  // the label and keeps it apart from the words that follow.
  w.runs([{ text: 'A: ', font: 'bodyBold' }, { text: 'In my opinion, we need more clean-up ships. The plastic is already there.' }])
  w.runs([{ text: 'B: ', font: 'bodyBold' }, { text: 'I see your point, but if we keep using plastic, the ships will never finish.' }])
  w.runs([{ text: 'A: ', font: 'bodyBold' }, { text: 'What about both? Clean the sea and use less at the same time.' }])
  w.runs([{ text: 'B: ', font: 'bodyBold' }, { text: 'Let\'s agree that both are needed - but the cheapest bag is the one we never buy.' }])
  w.subheading('Report to the class')
  w.text('Tell the class which reasons you found the strongest and why.')
  w.writingLines(4)

  // 17 Writing
  w.newPage()
  w.unitTitle('Writing workshop', 'A letter to a newspaper')
  w.text('Read the model letter. Notice how the writer states the problem, gives reasons and suggests action.')
  w.box('Model letter', () => {
    const letter = [
      'Dear Editor,',
      'I am writing about the rubbish on Green Bay beach. Last Saturday my class collected more than two hundred plastic bottles there in only one hour.',
      'This problem is serious because the beach is home to many birds, and plastic that is left on the sand is soon carried into the sea.',
      'I would like to suggest two solutions. First, more bins should be placed near the car park. Second, shops in our town could sell drinks in glass bottles that can be returned.',
      'I hope that your readers will join our next clean-up on 2 August.',
      'Yours faithfully,',
      'Mia Chen',
    ]
    // Each paragraph is a separate call so that a gap of 3 points can follow it. The gaps count
    // towards the panel's height because they pass through the same cursor in the trial run.
    for (const line of letter) {
      w.text(line, { indent: 12, width: TEXT_W - 12, size: 11 })
      w.space(3)
    }
  })
  w.subheading('Plan your letter')
  w.list(['Paragraph 1: What is the problem? Where and when did you see it?', 'Paragraph 2: Why is it serious? Give one or two reasons.', 'Paragraph 3: What should be done? Use should, could or can be + past participle.', 'End politely and sign your name.'], { numbered: true })

  // 18 Project
  w.newPage()
  w.unitTitle('Unit project', 'An ocean poster')
  w.text('In groups of four, make a poster that teaches younger students about plastic in the ocean.')
  w.heading('Steps')
  w.list(
    [
      'Choose one topic: sea animals, the journey of a bottle, or plastic-free ideas for school.',
      'Find three facts. Write down where each fact comes from.',
      'Draw a picture or a simple map for each fact.',
      'Write a short title and one sentence for each picture. Use the passive at least once.',
      'Present your poster to the class in two minutes.',
    ],
    { numbered: true },
  )
  w.heading('Checklist')
  w.table(
    [
      { title: 'Our poster ...', width: TEXT_W - 120 },
      { title: 'Yes / Not yet', width: 120 },
    ],
    [
      ['has a clear title', ''],
      ['gives three facts with sources', ''],
      ['uses pictures that match the facts', ''],
      ['suggests one thing readers can do', ''],
    ],
  )

  // 19 Self-check
  w.newPage()
  w.unitTitle('Check your progress', 'What can you do now?')
  w.table(
    [
      { title: 'I can ...', width: TEXT_W - 150 },
      { title: 'Easily / With help / Not yet', width: 150 },
    ],
    [
      ['understand the main ideas of a magazine article', ''],
      ['follow the order of events in a diary', ''],
      ['guess the meaning of new words from context', ''],
      ['use the passive voice in the present and past', ''],
      ['link causes and effects in writing', ''],
      ['write a formal letter with a clear plan', ''],
    ],
  )
  w.subheading('Quick quiz')
  w.list(
    [
      'Name two ways plastic reaches the open ocean.',
      'Give the passive of "People recycle paper."',
      'Finish the sentence: Because of the storm, ...',
    ],
    { numbered: true },
  )
  w.writingLines(3)

  // 20 Word list
  w.newPage()
  w.unitTitle('Unit 5', 'Word list')
  // Shows the full vocabulary with the same column widths as the shorter table before the reading.
  w.table(
    [
      { title: 'Word', width: 110 },
      { title: 'Part', width: 60 },
      { title: 'Meaning', width: TEXT_W - 170 },
    ],
    vocabulary,
  )
  w.text('Learn five words a day and use each one in a sentence of your own.', { font: 'bodyItalic', color: grey })

  return w.save()
}

/**
 * Builds three pages, one for each newPage call: background and key words, sentence patterns, and
 * notes. As in the textbook, content that outgrows its page adds another one and changes the count
 * the test checks.
 */
export async function buildHandout(): Promise<Uint8Array> {
  const w = await Writer.create('Handout - The Plastic Soup', 'Handout  -  Unit 5 Reading A')
  w.newPage()
  w.unitTitle('Handout', 'The Plastic Soup')
  w.heading('Background reading')
  w.text('Plastic was first made in large amounts in the 1950s. Because it is light, strong and cheap, it quickly replaced glass, paper and metal in thousands of products. The same qualities make it a problem in nature: it floats, it travels far, and it takes hundreds of years to break down. Scientists first described the plastic in the North Pacific in the late 1990s, after a sailor noticed pieces of rubbish around his boat for days on end.')
  w.heading('Questions to listen for')
  w.list(['Where is the Great Pacific Garbage Patch?', 'Why can it not be seen from space?', 'How do ocean currents collect the plastic?', 'Which animals are harmed, and how?', 'What can people do on land?'], { numbered: true })
  w.heading('Key words')
  w.table(
    [
      { title: 'Word', width: 110 },
      { title: 'Say it', width: 110 },
      { title: 'Meaning', width: TEXT_W - 220 },
    ],
    [
      ['gyre', 'JIRE', 'a circle of ocean currents'],
      ['fragment', 'FRAG-ment', 'a small broken piece'],
      ['particle', 'PAR-ti-kul', 'a very small piece'],
      ['barrier', 'BA-ree-er', 'something that stops movement'],
      ['volunteer', 'vol-un-TEER', 'a person who works without pay'],
    ],
  )
  w.newPage()
  w.heading('Sentence patterns')
  const patterns: [string, string][] = [
    ['Anything that ... is carried round and round.', 'A relative clause (that ...) describes the subject; the passive (is carried) shows what happens to it.'],
    ['These pieces cause serious problems for ...', 'cause + problem + for + someone: a useful pattern for effects.'],
    ['None of these actions can ... by itself.', 'None of + plural noun, followed by a singular verb in formal writing.'],
    ['..., however, they show that ...', 'However in the middle of a sentence, between commas, shows contrast.'],
  ]
  // Each pattern gets a panel of its own, so a page break could fall between two patterns but not
  // inside one.
  for (const [sent, mean] of patterns) {
    w.box(sent, () => w.text(mean, { indent: 12, width: TEXT_W - 12, size: 11 }), accentLight)
  }
  w.heading('After listening')
  w.text('Write three sentences about what you can do to use less plastic this week. Use at least one passive sentence.')
  w.writingLines(4)
  w.newPage()
  w.heading('Notes')
  // The heading leaves the cursor at 723.89, and 22 lines of 24 points take 528, ending at 195.89.
  // Up to 27 lines would fit before the page turned.
  w.writingLines(22)
  return w.save()
}

/**
 * Opens a single page and relies on the content staying within it, since the test expects exactly
 * one.
 */
export async function buildSample(): Promise<Uint8Array> {
  const w = await Writer.create('Lumora Reading - Sample Document', 'Lumora Reading  -  Sample document')
  w.newPage()
  w.unitTitle('Sample document', 'Reading for pleasure')
  w.text('This short document shows how a PDF opens inside the app. You can zoom in with two fingers, share it, or save it on your phone.')
  w.heading('Five habits of good readers')
  w.list(
    [
      'They read a little every day, even for ten minutes.',
      'They choose books and articles that interest them.',
      'They guess new words from context before looking them up.',
      'They stop now and then to retell what they have read.',
      'They talk about what they read with friends and family.',
    ],
    { numbered: true },
  )
  w.box('Try it today', () => {
    w.text('Choose one article from today\'s feed. Read it once for the main idea, then again for three new words. Add the words to your notebook.', { indent: 12, width: TEXT_W - 12 })
  })
  return w.save()
}

async function main() {
  mkdirSync(PDF_DIR, { recursive: true })
  // The documents are built one after another before the first write, so a builder that throws
  // leaves the existing files as they were.
  const outputs: [string, Uint8Array][] = [
    ['textbook-demo.pdf', await buildTextbook()],
    ['handout-demo.pdf', await buildHandout()],
    ['sample.pdf', await buildSample()],
  ]
  for (const [name, bytes] of outputs) {
    writeFileSync(join(PDF_DIR, name), bytes)
    console.log(`${name}: ${bytes.byteLength} bytes`)
  }
}

// Runs main only when this module is the script given to node. The script path is turned into a
// file URL so that it can be compared with the module's own. The test imports the builders from
// here, and without this condition that import would rewrite the very files it checks.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e)
    // Setting the exit code reports the failure to the caller while letting node finish its
    // pending output.
    process.exitCode = 1
  })
}
