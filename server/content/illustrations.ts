// Flat vector illustrations for the demo's thumbnails, category tiles and ads.
// Written out as SVG files by generate-images.ts.

const W = 400
/**
 * Width and height are the default canvas and the default scatter area. The motifs below place
 * their shapes by fixed coordinates for 400 by 250, so changing either constant resizes the canvas
 * and spreads the random dots but leaves the drawings where they are.
 */
const H = 250

/**
 * Wraps body in a complete SVG document with a vertical gradient, top colour to bottom colour,
 * painted behind it. SVG paints in document order, so body covers the background, and within body
 * each later shape covers the earlier ones. The gradient takes the id "bg"; a body that defines
 * its own gradient needs another id, as "gx" and "pl" do below. The viewBox equals the pixel size,
 * so one unit in body is one pixel; adPopupSvg passes 600 by 800 instead of the defaults.
 */
function frame(top: string, bottom: string, body: string, width = W, height = H): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${body}</svg>\n`
  )
}

/** Deterministic scatter, so that regenerating gives the same files. */
function scatter(
  count: number,
  seed: number,
  draw: (x: number, y: number, s: number) => string,
  maxY = H,
  maxX = W,
): string {
  // The generator state is local to the call, so each scatter depends on its own seed alone, and
  // adding a motif or reordering them leaves the dots of the others unchanged.
  let n = seed
  const next = () => {
    // A linear congruential step that keeps n between 0 and 233279. Seed 3 gives 3 * 9301 + 49297
    // = 77200, then 50657, then 217734. The product can pass the 32-bit range but stays far below
    // the limit of exact integers in a double, so it must not be forced into 32-bit arithmetic.
    n = (n * 9301 + 49297) % 233280
    // Dividing by the modulus gives a fraction from 0 up to but not including 1.
    return n / 233280
  }
  let out = ''
  // Each shape takes three numbers in argument order: x, y, then size. An extra call to next, or a
  // swap of the arguments, would move the whole pattern. With seed 3 the fractions 0.331, 0.217
  // and 0.933 give x = 132, y = 54 and s = 1.43 on the default area. Size runs from 0.5 to just
  // under 1.5, while rounding lets x and y reach maxX and maxY themselves. A count of 0 gives an
  // empty string.
  for (let i = 0; i < count; i++) out += draw(Math.round(next() * maxX), Math.round(next() * maxY), 0.5 + next())
  return out
}

/**
 * Size drives both radius and opacity, so small stars are also faint: s = 0.5 gives radius 0.8 and
 * opacity 0.33, and the largest come close to 2.4 and 1. A smaller maxY keeps the stars in the
 * upper part of the picture, as moon does with 160.
 */
const stars = (count: number, seed: number, maxY = H) =>
  scatter(count, seed, (x, y, s) => `<circle cx="${x}" cy="${y}" r="${(s * 1.6).toFixed(1)}" fill="#fff" opacity="${(s / 1.5).toFixed(2)}"/>`, maxY)

/**
 * Flakes vary in radius, from about 1.25 to 3.75, but share one opacity. As in scatter, the height
 * limit comes before the width limit, which is easy to swap by mistake since both are plain
 * numbers.
 */
const snow = (count: number, seed: number, maxY = H, maxX = W) =>
  scatter(count, seed, (x, y, s) => `<circle cx="${x}" cy="${y}" r="${(s * 2.5).toFixed(1)}" fill="#fff" opacity="0.85"/>`, maxY, maxX)

/**
 * Each motif is a function, so its string is built when it is asked for and not when the module
 * loads. The key is the name that thumbnailSvg accepts and motifNames lists, so renaming a key
 * changes both.
 */
const motifs: Record<string, () => string> = {
  // The snow comes after the ground ellipse and before the animal, so flakes show on the ground
  // but not across the body. The body parts sit in a group that gives them a common outline, and
  // the head comes last in it to cover the top of the body. Eyes, nose and cheeks follow outside
  // the group so that they don't inherit that outline.
  panda: () =>
    frame(
      '#bfe3ff',
      '#eef8ff',
      `<ellipse cx="200" cy="236" rx="260" ry="46" fill="#fff"/>` +
        snow(40, 3) +
        `<g stroke="#1d1d1f" stroke-width="3">` +
        `<ellipse cx="200" cy="178" rx="62" ry="52" fill="#fff"/>` +
        `<ellipse cx="148" cy="190" rx="20" ry="30" fill="#1d1d1f" transform="rotate(30 148 190)"/>` +
        `<ellipse cx="252" cy="190" rx="20" ry="30" fill="#1d1d1f" transform="rotate(-30 252 190)"/>` +
        `<ellipse cx="170" cy="226" rx="24" ry="14" fill="#1d1d1f"/><ellipse cx="230" cy="226" rx="24" ry="14" fill="#1d1d1f"/>` +
        `<circle cx="162" cy="78" r="18" fill="#1d1d1f"/><circle cx="238" cy="78" r="18" fill="#1d1d1f"/>` +
        `<circle cx="200" cy="110" r="50" fill="#fff"/></g>` +
        `<ellipse cx="181" cy="106" rx="12" ry="16" fill="#1d1d1f" transform="rotate(25 181 106)"/>` +
        `<ellipse cx="219" cy="106" rx="12" ry="16" fill="#1d1d1f" transform="rotate(-25 219 106)"/>` +
        `<circle cx="183" cy="104" r="4" fill="#fff"/><circle cx="217" cy="104" r="4" fill="#fff"/>` +
        `<ellipse cx="200" cy="126" rx="8" ry="5" fill="#1d1d1f"/>` +
        `<path d="M192 136 q8 7 16 0" stroke="#1d1d1f" stroke-width="3" fill="none" stroke-linecap="round"/>` +
        `<circle cx="176" cy="128" r="6" fill="#ffb3c1" opacity="0.7"/><circle cx="224" cy="128" r="6" fill="#ffb3c1" opacity="0.7"/>`,
    ),
  // The four plants share one template and differ in x. The gap between 120 and 300 leaves room
  // for the machine, whose body starts at x = 170. For x = 60 the bush spans 26 to 94, and the red
  // fruit starts at 52 and is 16 wide, which centres it on the bush. The arm ends at 300,124,
  // where the picked fruit is drawn afterwards so that it lies over the end of the arm.
  robot: () =>
    frame(
      '#d9f7d2',
      '#9ad98a',
      `<path d="M0 90 L200 20 L400 90 L400 250 L0 250Z" fill="#fff" opacity="0.35"/>` +
        `<path d="M0 90 L200 20 L400 90" stroke="#fff" stroke-width="4" fill="none"/>` +
        [60, 120, 300, 360]
          .map(
            (x) =>
              `<ellipse cx="${x}" cy="215" rx="34" ry="18" fill="#3f9b4a"/>` +
              `<path d="M${x - 8} 200 q8 -16 16 0 q-8 22 -16 0z" fill="#e63946"/>`,
          )
          .join('') +
        `<rect x="170" y="92" width="70" height="60" rx="12" fill="#8fa3b8" stroke="#41505f" stroke-width="3"/>` +
        `<rect x="182" y="52" width="46" height="38" rx="10" fill="#c9d6e3" stroke="#41505f" stroke-width="3"/>` +
        `<line x1="205" y1="52" x2="205" y2="36" stroke="#41505f" stroke-width="3"/><circle cx="205" cy="32" r="6" fill="#ffb703"/>` +
        `<circle cx="196" cy="71" r="6" fill="#00b4d8"/><circle cx="216" cy="71" r="6" fill="#00b4d8"/>` +
        `<rect x="180" y="152" width="50" height="40" rx="6" fill="#6c7f93"/>` +
        `<circle cx="188" cy="198" r="12" fill="#41505f"/><circle cx="222" cy="198" r="12" fill="#41505f"/>` +
        `<path d="M240 112 L282 100 L300 124" stroke="#41505f" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M294 124 q10 -20 20 0 q-10 28 -20 0z" fill="#e63946"/><path d="M300 118 l8 -6 l2 8z" fill="#2d6a4f"/>`,
    ),
  // Tube and panels are drawn level and then turned together by 25 degrees around 190,150, the
  // centre of the tube, so parts can be edited in upright coordinates. Both ellipses in the sky
  // share the gradient "gx", which stretches to each shape's own box; its last stop is fully
  // transparent, so their edges fade into the sky instead of ending in a line.
  telescope: () =>
    frame(
      '#0b1340',
      '#2b1b5c',
      stars(70, 7) +
        `<defs><radialGradient id="gx"><stop offset="0" stop-color="#fff6c9"/><stop offset="0.4" stop-color="#b98cff" stop-opacity="0.8"/><stop offset="1" stop-color="#2b1b5c" stop-opacity="0"/></radialGradient></defs>` +
        `<ellipse cx="300" cy="70" rx="70" ry="28" fill="url(#gx)" transform="rotate(-20 300 70)"/>` +
        `<ellipse cx="80" cy="60" rx="36" ry="14" fill="url(#gx)" transform="rotate(15 80 60)"/>` +
        `<g transform="rotate(-25 190 150)">` +
        `<rect x="120" y="125" width="140" height="50" rx="8" fill="#e9ecef" stroke="#adb5bd" stroke-width="3"/>` +
        `<rect x="255" y="118" width="20" height="64" rx="4" fill="#ced4da"/>` +
        `<ellipse cx="275" cy="150" rx="8" ry="30" fill="#ffd166"/>` +
        `<rect x="150" y="60" width="70" height="58" fill="#3a86ff" stroke="#caf0f8" stroke-width="2"/>` +
        `<rect x="150" y="182" width="70" height="58" fill="#3a86ff" stroke="#caf0f8" stroke-width="2"/>` +
        `<line x1="185" y1="118" x2="185" y2="125" stroke="#adb5bd" stroke-width="4"/><line x1="185" y1="175" x2="185" y2="182" stroke="#adb5bd" stroke-width="4"/>` +
        `<path d="M150 89 h70 M150 211 h70 M173 60 v58 M197 60 v58 M173 182 v58 M197 182 v58" stroke="#caf0f8" stroke-width="1.5"/></g>`,
    ),
  // The crescent is a yellow circle partly covered by a second circle in a sky colour, not a
  // cut-out. That cover has to match the gradient around it: at y = 66 the background works out
  // near #3d3378, and the cover is #3a3478. If the frame colours change, the cover must change
  // with them or it shows as a disc. Limiting the stars to y = 160 ends them above the pillow,
  // which starts at 170.
  moon: () =>
    frame(
      '#2d2a6e',
      '#6a4c93',
      stars(50, 11, 160) +
        `<circle cx="300" cy="80" r="46" fill="#ffe066"/><circle cx="322" cy="66" r="44" fill="#3a3478"/>` +
        `<path d="M40 250 q20 -70 90 -70 h140 q90 0 100 70z" fill="#9bb1ff"/>` +
        `<rect x="70" y="170" width="110" height="40" rx="20" fill="#fff"/>` +
        `<circle cx="150" cy="168" r="30" fill="#ffd6a5"/><path d="M120 160 q30 -40 60 0" fill="#5a3e2b"/>` +
        `<path d="M138 172 q6 5 12 0 M156 172 q6 5 12 0" stroke="#5a3e2b" stroke-width="3" fill="none" stroke-linecap="round"/>` +
        `<text x="200" y="150" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">Z</text>` +
        `<text x="226" y="124" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" opacity="0.8">z</text>` +
        `<text x="246" y="104" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff" opacity="0.6">z</text>`,
    ),
  tree: () =>
    frame(
      '#8ecae6',
      '#e0f4ff',
      `<circle cx="330" cy="60" r="30" fill="#ffd166"/>` +
        `<path d="M0 170 q100 -60 200 0 q100 -50 200 0 v80 h-400z" fill="#95d5b2"/>` +
        `<path d="M0 200 q120 -40 240 0 q90 -30 160 0 v50 h-400z" fill="#52b788"/>` +
        [40, 95, 150, 205, 260, 315, 370]
          .map((x, i) => {
            // Alternate trees stand 30 units lower, which gives two staggered rows: index 0 at x =
            // 40 gets y = 150, and index 1 at x = 95 gets y = 180. The same parity picks the
            // darker green for the lower row.
            const y = 150 + (i % 2) * 30
            // The crown reaches 6 units below the top of the trunk and is drawn after it, so the
            // joint is hidden. For x = 40, y = 150 the triangle is 40,104 16,156 64,156. At 48
            // wide and 55 apart, neighbouring crowns don't touch.
            return (
              `<rect x="${x - 4}" y="${y}" width="8" height="34" fill="#7f5539"/>` +
              `<polygon points="${x},${y - 46} ${x - 24},${y + 6} ${x + 24},${y + 6}" fill="${i % 2 ? '#2d6a4f' : '#40916c'}"/>`
            )
          })
          .join('') +
        `<path d="M110 70 q10 -8 20 0 q10 -8 20 0" stroke="#264653" stroke-width="2.5" fill="none"/>` +
        `<path d="M170 50 q8 -6 16 0 q8 -6 16 0" stroke="#264653" stroke-width="2.5" fill="none"/>`,
    ),
  // The red bowl is drawn after the food and spans x = 60 to 340, the same width as the white
  // ellipse, so it hides nearly all of the ellipse's front half and leaves the back half showing
  // as the rim. Its flat top lies at y = 150, just under the lowest dumplings, which reach down to
  // 147.
  dumpling: () =>
    frame(
      '#ffd6a5',
      '#ffadad',
      `<path d="M150 70 q-10 -20 0 -40 M200 64 q-10 -20 0 -40 M250 70 q-10 -20 0 -40" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.8"/>` +
        `<ellipse cx="200" cy="150" rx="140" ry="28" fill="#fff" stroke="#c1121f" stroke-width="4"/>` +
        [140, 200, 260, 170, 230]
          .map((x, i) => {
            // The order of the x list decides the row: the first three sit at y = 140 and the last
            // two at 118, in the gaps between them at 170 and 230. Inserting an x near the start
            // would push another entry into the upper row.
            const y = i < 3 ? 140 : 118
            // The body is 68 wide and centred on x, with its ends at height y; the short strokes
            // are mirrored around x. Because the upper two come last in the list, they are painted
            // over the tops of the lower three.
            return (
              `<path d="M${x - 34} ${y} q34 -46 68 0 q-34 14 -68 0z" fill="#fffaf0" stroke="#e0c9a6" stroke-width="2"/>` +
              `<path d="M${x - 18} ${y - 14} l4 6 M${x - 6} ${y - 20} l2 7 M${x + 6} ${y - 20} l-2 7 M${x + 18} ${y - 14} l-4 6" stroke="#d4b483" stroke-width="2"/>`
            )
          })
          .join('') +
        `<path d="M60 150 q140 140 280 0z" fill="#e63946"/>` +
        `<path d="M110 185 q90 40 180 0" stroke="#ffd166" stroke-width="4" fill="none"/>` +
        `<line x1="300" y1="60" x2="370" y2="200" stroke="#8d5524" stroke-width="6" stroke-linecap="round"/>` +
        `<line x1="320" y1="56" x2="382" y2="196" stroke="#8d5524" stroke-width="6" stroke-linecap="round"/>`,
    ),
  // The figure is built from thick strokes with round caps, so joints look closed as long as the
  // strokes share end points. The torso ends at 196,130, where both legs begin; moving the hip
  // means changing all three paths.
  skate: () =>
    frame(
      '#caf0f8',
      '#90e0ef',
      `<ellipse cx="200" cy="230" rx="240" ry="40" fill="#e0fbfc"/>` +
        `<path d="M40 200 q160 -30 320 10" stroke="#fff" stroke-width="3" fill="none"/>` +
        `<path d="M60 120 h60 M40 140 h70 M70 160 h50" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
        `<circle cx="230" cy="62" r="20" fill="#ffd6a5"/><path d="M210 58 q20 -30 40 0z" fill="#d62828"/>` +
        `<path d="M226 84 L196 130" stroke="#d62828" stroke-width="20" stroke-linecap="round"/>` +
        `<path d="M218 94 L262 110" stroke="#d62828" stroke-width="9" stroke-linecap="round"/>` +
        `<path d="M210 100 L160 96" stroke="#d62828" stroke-width="9" stroke-linecap="round"/>` +
        `<path d="M196 130 L240 160 L260 196" stroke="#003049" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M196 130 L150 150 L112 140" stroke="#003049" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M244 200 h34 M96 134 l-10 20" stroke="#6c757d" stroke-width="4" stroke-linecap="round"/>`,
    ),
  // The planet's centre lies below the canvas at y = 260 with radius 200, so its top is at y = 60
  // and the edges of the picture crop the rest. The gradient centre at 0.35, 0.35 puts the bright
  // side at the upper left. The craft is drawn around 0,0 and moved to 300,70, so its left panel,
  // from -70 to -28, lands at 230 to 272.
  mars: () =>
    frame(
      '#03071e',
      '#370617',
      stars(60, 17) +
        `<defs><radialGradient id="pl" cx="0.35" cy="0.35"><stop offset="0" stop-color="#f4a261"/><stop offset="1" stop-color="#9d0208"/></radialGradient></defs>` +
        `<circle cx="150" cy="260" r="200" fill="url(#pl)"/>` +
        `<circle cx="90" cy="120" r="14" fill="#9d0208" opacity="0.5"/><circle cx="190" cy="100" r="9" fill="#9d0208" opacity="0.5"/>` +
        `<path d="M60 190 q40 -12 80 0 q40 12 80 0" stroke="#caf0f8" stroke-width="10" fill="none" opacity="0.85" stroke-linecap="round"/>` +
        `<path d="M80 215 q50 -10 100 0" stroke="#caf0f8" stroke-width="7" fill="none" opacity="0.6" stroke-linecap="round"/>` +
        `<g transform="translate(300 70)"><rect x="-22" y="-10" width="44" height="20" rx="4" fill="#dee2e6"/>` +
        `<rect x="-70" y="-8" width="42" height="16" fill="#4361ee"/><rect x="28" y="-8" width="42" height="16" fill="#4361ee"/>` +
        `<circle cx="0" cy="18" r="6" fill="#ffd166"/></g>`,
    ),
  // The stamp's box and its text turn in one group, and the text is anchored at x = 196, the
  // middle of the box from 148 to 244, so it stays centred. The handle of the magnifying glass
  // starts at 328,178, about 40 units from the lens centre, which is on the ring of radius 38 and
  // width 10.
  news: () =>
    frame(
      '#e9f5f2',
      '#b8e0d2',
      `<rect x="120" y="30" width="150" height="200" rx="18" fill="#264653"/>` +
        `<rect x="132" y="48" width="126" height="164" rx="6" fill="#fff"/>` +
        `<rect x="144" y="62" width="102" height="36" rx="4" fill="#e9c46a"/>` +
        `<rect x="144" y="108" width="102" height="8" rx="4" fill="#adb5bd"/><rect x="144" y="124" width="80" height="8" rx="4" fill="#adb5bd"/>` +
        `<rect x="144" y="140" width="96" height="8" rx="4" fill="#adb5bd"/><rect x="144" y="156" width="60" height="8" rx="4" fill="#adb5bd"/>` +
        `<g transform="rotate(-14 200 120)"><rect x="148" y="170" width="96" height="34" rx="6" fill="none" stroke="#e63946" stroke-width="4"/>` +
        `<text x="196" y="196" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="800" fill="#e63946">FAKE?</text></g>` +
        `<circle cx="300" cy="150" r="38" fill="#ffffff" fill-opacity="0.4" stroke="#2a9d8f" stroke-width="10"/>` +
        `<line x1="328" y1="178" x2="366" y2="216" stroke="#2a9d8f" stroke-width="14" stroke-linecap="round"/>`,
    ),
  // Layers go from back to front: far hills, near hills, road, bus. The three small coloured bars
  // come last so that they show on top of the first window; their heights differ, but y plus
  // height is 162 for each, so they stand on one line just above the window's lower edge at 164.
  bus: () =>
    frame(
      '#bde0fe',
      '#fefae0',
      `<path d="M0 160 L80 70 L150 140 L230 50 L320 150 L400 90 V250 H0z" fill="#a3b18a"/>` +
        `<path d="M0 175 L90 110 L170 170 L260 100 L400 180 V250 H0z" fill="#588157"/>` +
        `<rect x="0" y="205" width="400" height="45" fill="#6c757d"/><path d="M0 228 h400" stroke="#fff" stroke-width="3" stroke-dasharray="18 14"/>` +
        `<rect x="90" y="120" width="220" height="86" rx="14" fill="#ffc300" stroke="#c9a227" stroke-width="3"/>` +
        `<rect x="104" y="132" width="40" height="32" rx="4" fill="#caf0f8"/><rect x="152" y="132" width="40" height="32" rx="4" fill="#caf0f8"/>` +
        `<rect x="200" y="132" width="40" height="32" rx="4" fill="#caf0f8"/><rect x="250" y="132" width="48" height="60" rx="4" fill="#caf0f8"/>` +
        `<text x="170" y="190" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="800" fill="#7b2cbf">LIBRARY</text>` +
        `<circle cx="138" cy="208" r="16" fill="#343a40"/><circle cx="262" cy="208" r="16" fill="#343a40"/>` +
        `<circle cx="138" cy="208" r="6" fill="#adb5bd"/><circle cx="262" cy="208" r="6" fill="#adb5bd"/>` +
        `<rect x="110" y="142" width="8" height="20" fill="#e63946"/><rect x="120" y="146" width="8" height="16" fill="#4361ee"/><rect x="130" y="140" width="8" height="22" fill="#2a9d8f"/>`,
    ),
  // The water line is one curve of 50 units followed by seven "t" segments, each of which mirrors
  // the curve before it, so crests and troughs alternate. Eight times 50 is exactly the canvas
  // width of 400; a wider canvas needs more segments, or the water stops short.
  whale: () =>
    frame(
      '#90e0ef',
      '#0077b6',
      `<path d="M0 90 q25 -12 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 V250 H0z" fill="#00b4d8" opacity="0.6"/>` +
        `<path d="M90 150 q60 -70 170 -20 q30 14 50 -10 l20 -26 q4 30 -14 46 q20 8 30 30 q-30 -6 -40 4 q-40 50 -140 40 q-70 -8 -76 -64z" fill="#264653"/>` +
        `<path d="M100 170 q80 40 170 6 q-40 40 -100 34 q-56 -6 -70 -40z" fill="#a8dadc"/>` +
        `<circle cx="130" cy="150" r="5" fill="#fff"/>` +
        `<path d="M170 106 q-6 -30 -20 -40 M170 106 q4 -34 20 -44" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>` +
        `<path d="M250 200 q30 -30 70 -10 q10 6 20 -4 l8 -12 q2 16 -6 24 q10 4 14 14 q-14 -2 -20 2 q-20 22 -60 12 q-20 -6 -26 -26z" fill="#2a6f97"/>`,
    ),
  // The heart is drawn after the flap so that it covers the point where the flap lines meet at
  // 200,150. Its path runs 200,136 to 170,150 to 200,176 to 230,150 and back to the start,
  // mirrored around x = 200, so a change on one side needs the same change on the other.
  letter: () =>
    frame(
      '#ffccd5',
      '#ff8fa3',
      snow(30, 23) +
        `<rect x="100" y="70" width="200" height="130" rx="10" fill="#fff" stroke="#c9184a" stroke-width="3"/>` +
        `<path d="M100 80 L200 150 L300 80" stroke="#c9184a" stroke-width="3" fill="none"/>` +
        `<path d="M200 136 c-14 -20 -44 -6 -30 14 l30 26 l30 -26 c14 -20 -16 -34 -30 -14z" fill="#e63946"/>` +
        `<rect x="252" y="86" width="34" height="40" fill="#ffd166" stroke="#fff" stroke-width="3" stroke-dasharray="4 3"/>` +
        `<path d="M80 60 l12 -12 M320 220 l12 -12" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  // The three arcs have radius 75 and run clockwise, and the filled triangles are placed by hand
  // at their ends. The triangles aren't tied to the arcs, so moving an arc's end point, such as
  // 265,162, means moving the triangle next to it as well.
  recycle: () =>
    frame(
      '#d8f3dc',
      '#74c69d',
      `<g fill="none" stroke="#1b4332" stroke-width="12" stroke-linecap="round">` +
        `<path d="M200 50 A75 75 0 0 1 265 162"/><path d="M240 188 A75 75 0 0 1 128 170"/><path d="M132 142 A75 75 0 0 1 170 62"/></g>` +
        `<polygon points="262,176 284,150 248,150" fill="#1b4332"/><polygon points="118,182 146,192 128,160" fill="#1b4332"/>` +
        `<polygon points="186,46 160,52 174,78" fill="#1b4332"/>` +
        `<rect x="176" y="92" width="48" height="84" rx="8" fill="#343a40"/><rect x="182" y="100" width="36" height="62" rx="3" fill="#90e0ef"/>` +
        `<circle cx="200" cy="168" r="3" fill="#adb5bd"/>` +
        `<circle cx="70" cy="210" r="18" fill="#ffd166" stroke="#e09f3e" stroke-width="3"/><circle cx="330" cy="200" r="16" fill="#ced4da" stroke="#868e96" stroke-width="3"/>` +
        `<circle cx="350" cy="226" r="12" fill="#e76f51" stroke="#9c4327" stroke-width="3"/>`,
    ),
  // The head comes after the body, and the collar after the head, so that each overlaps the part
  // before it. The collar's curve is lowest at about y = 165, and the round tag, centred at 172
  // with radius 7, hangs from exactly there.
  dog: () =>
    frame(
      '#fff3b0',
      '#e9edc9',
      `<circle cx="320" cy="60" r="30" fill="#ffb703"/>` +
        `<path d="M0 180 q200 -40 400 0 v70 h-400z" fill="#a7c957"/><path d="M150 250 q40 -60 120 -70 q40 0 60 70z" fill="#dda15e" opacity="0.6"/>` +
        `<ellipse cx="190" cy="168" rx="60" ry="32" fill="#bc6c25"/>` +
        `<rect x="146" y="180" width="14" height="40" rx="6" fill="#9c5a1e"/><rect x="214" y="180" width="14" height="40" rx="6" fill="#9c5a1e"/>` +
        `<path d="M246 154 q30 -30 24 -50" stroke="#bc6c25" stroke-width="10" fill="none" stroke-linecap="round"/>` +
        `<circle cx="132" cy="132" r="34" fill="#bc6c25"/><ellipse cx="108" cy="112" rx="12" ry="24" fill="#7f4f24" transform="rotate(20 108 112)"/>` +
        `<ellipse cx="104" cy="142" rx="16" ry="12" fill="#dda15e"/><circle cx="94" cy="138" r="5" fill="#1d1d1f"/>` +
        `<circle cx="128" cy="124" r="4" fill="#1d1d1f"/>` +
        `<path d="M142 160 q16 10 30 0" stroke="#d62828" stroke-width="7" fill="none"/><circle cx="158" cy="172" r="7" fill="#ffd166" stroke="#e09f3e" stroke-width="2"/>`,
    ),
  // The outline is a chain of relative curves that add up to zero and return to 140,60. Changing
  // the end point of one curve shifts the rest of the shape, so another curve has to make up the
  // difference. The brush is drawn upright around x = 320 and turned as a group.
  tooth: () =>
    frame(
      '#e0f7ff',
      '#ffd6e8',
      `<path d="M140 60 q60 -30 120 0 q30 20 10 80 q-10 30 -20 70 q-8 24 -22 0 q-10 -30 -28 -30 q-18 0 -28 30 q-14 24 -22 0 q-10 -40 -20 -70 q-20 -60 10 -80z" fill="#fff" stroke="#90a4ae" stroke-width="4"/>` +
        `<circle cx="178" cy="104" r="6" fill="#1d1d1f"/><circle cx="222" cy="104" r="6" fill="#1d1d1f"/>` +
        `<path d="M182 128 q18 16 36 0" stroke="#1d1d1f" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        `<circle cx="166" cy="124" r="7" fill="#ffafcc" opacity="0.8"/><circle cx="234" cy="124" r="7" fill="#ffafcc" opacity="0.8"/>` +
        `<g transform="rotate(30 320 150)"><rect x="312" y="90" width="16" height="110" rx="8" fill="#48cae4"/><rect x="308" y="70" width="24" height="30" rx="5" fill="#fff" stroke="#48cae4" stroke-width="3"/></g>` +
        `<rect x="50" y="120" width="44" height="70" rx="8" fill="#e63946"/><rect x="50" y="136" width="44" height="14" fill="#fff"/>` +
        `<line x1="40" y1="110" x2="104" y2="200" stroke="#1d1d1f" stroke-width="6" stroke-linecap="round"/>`,
    ),
  // The water curve adds up to the paper's width: three waves of 80 and a last one of 60 run from
  // x = 50 to 350. The two rollers are among the last shapes, so they cover the paper's side
  // edges, which lie at 50 and 350.
  painting: () =>
    frame(
      '#f1e3c6',
      '#e3cfa6',
      `<rect x="50" y="50" width="300" height="150" fill="#f8efdc" stroke="#c9a66b" stroke-width="3"/>` +
        `<path d="M50 150 q40 -14 80 0 t80 0 t80 0 t60 0 V200 H50z" fill="#8ecae6" opacity="0.7"/>` +
        `<path d="M150 150 q50 -60 100 0" stroke="#7f5539" stroke-width="7" fill="none"/>` +
        `<path d="M80 172 h50 l-8 12 h-34z" fill="#7f5539"/><path d="M104 172 v-24 l18 20" fill="#fff" stroke="#7f5539" stroke-width="2"/>` +
        `<path d="M270 178 h44 l-7 10 h-30z" fill="#7f5539"/>` +
        `<path d="M60 120 q30 -50 60 -20 q20 -40 50 -10" stroke="#6b705c" stroke-width="3" fill="none"/>` +
        `<rect x="280" y="90" width="40" height="40" fill="#b5838d"/><path d="M274 92 l26 -18 l26 18z" fill="#6d6875"/>` +
        `<rect x="36" y="40" width="16" height="170" rx="6" fill="#7f5539"/><rect x="348" y="40" width="16" height="170" rx="6" fill="#7f5539"/>` +
        `<circle cx="330" cy="66" r="8" fill="#d62828"/>`,
    ),
  // The snow is painted first and stays behind the vehicle. In the thermometer the blue column
  // ends at y = 170, inside the bulb that starts at 160, so the two read as one filled shape; the
  // column's top at 120 is what sets the level shown.
  ebus: () =>
    frame(
      '#a9d6e5',
      '#e2eafc',
      snow(45, 31) +
        `<rect x="0" y="206" width="400" height="44" fill="#f8f9fa"/>` +
        `<rect x="70" y="110" width="240" height="92" rx="16" fill="#2a9d8f" stroke="#1d6f66" stroke-width="3"/>` +
        `<rect x="84" y="124" width="44" height="34" rx="4" fill="#e0fbfc"/><rect x="136" y="124" width="44" height="34" rx="4" fill="#e0fbfc"/>` +
        `<rect x="188" y="124" width="44" height="34" rx="4" fill="#e0fbfc"/><rect x="240" y="124" width="56" height="62" rx="4" fill="#e0fbfc"/>` +
        `<polygon points="160,164 146,190 158,190 150,206 172,176 160,176 168,164" fill="#ffd166"/>` +
        `<circle cx="118" cy="204" r="16" fill="#343a40"/><circle cx="262" cy="204" r="16" fill="#343a40"/>` +
        `<rect x="336" y="60" width="18" height="110" rx="9" fill="#fff" stroke="#457b9d" stroke-width="3"/>` +
        `<circle cx="345" cy="176" r="16" fill="#4361ee" stroke="#457b9d" stroke-width="3"/><rect x="341" y="120" width="8" height="50" fill="#4361ee"/>` +
        `<text x="345" y="46" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="#1d3557">-30°</text>`,
    ),
  // Body and head overlap by 10 units, from y = 130 to 140, and the head is painted second, so no
  // gap shows at the neck. The scarf then covers that joint, and the hat covers the top of the
  // head from y = 72.
  snowman: () =>
    frame(
      '#cde7ff',
      '#f7fbff',
      snow(40, 37) +
        `<ellipse cx="200" cy="238" rx="260" ry="40" fill="#fff"/>` +
        `<circle cx="200" cy="180" r="50" fill="#fff" stroke="#d0e2f2" stroke-width="3"/>` +
        `<circle cx="200" cy="106" r="34" fill="#fff" stroke="#d0e2f2" stroke-width="3"/>` +
        `<rect x="176" y="56" width="48" height="30" fill="#1d3557"/><rect x="166" y="84" width="68" height="8" fill="#1d3557"/>` +
        `<circle cx="188" cy="100" r="4" fill="#1d1d1f"/><circle cx="212" cy="100" r="4" fill="#1d1d1f"/>` +
        `<polygon points="200,108 226,114 200,118" fill="#f77f00"/>` +
        `<path d="M170 136 q30 14 60 0 l4 12 q-34 14 -68 0z" fill="#e63946"/><rect x="214" y="140" width="12" height="34" fill="#e63946"/>` +
        `<circle cx="200" cy="166" r="4" fill="#1d1d1f"/><circle cx="200" cy="186" r="4" fill="#1d1d1f"/>` +
        `<path d="M152 170 l-40 -30 M248 170 l40 -30" stroke="#7f5539" stroke-width="5" stroke-linecap="round"/>` +
        `<polygon points="60,210 80,150 100,210" fill="#2d6a4f"/><polygon points="310,214 334,140 358,214" fill="#40916c"/>`,
    ),
}

/**
 * Names come out in the order they are written in motifs, from panda to snowman, so an added motif
 * is listed without further changes.
 */
export const motifNames = Object.keys(motifs)

export function thumbnailSvg(motif: string): string {
  // The Record type claims a function for any string, but at run time an unknown name gives
  // undefined. The check below turns that into an error that names the motif, instead of a failed
  // call without it.
  const draw = motifs[motif]
  if (!draw) throw new Error(`no illustration "${motif}"`)
  return draw()
}

/**
 * Icon bodies for a 120 by 120 tile, drawn in white with details in currentColor. That colour is
 * not set here: it comes from the color attribute that categoryTileSvg puts on the root element,
 * so the details look like holes through which the tile shows. Because nothing in them is
 * computed, plain strings are enough.
 */
const categoryIcons: Record<string, string> = {
  chip: `<rect x="38" y="38" width="44" height="44" rx="6" fill="#fff"/><rect x="50" y="50" width="20" height="20" rx="3" fill="currentColor"/><path d="M48 30v8M60 30v8M72 30v8M48 82v8M60 82v8M72 82v8M30 48h8M30 60h8M30 72h8M82 48h8M82 60h8M82 72h8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  leaf: `<path d="M34 86 C34 50 56 32 90 30 C90 66 70 86 34 86z" fill="#fff"/><path d="M38 82 L76 44" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>`,
  ball: `<circle cx="60" cy="60" r="28" fill="#fff"/><path d="M60 32v56M32 60h56M40 40q20 20 40 0M40 80q20 -20 40 0" stroke="currentColor" stroke-width="3" fill="none"/>`,
  lantern: `<rect x="56" y="24" width="8" height="10" fill="#fff"/><ellipse cx="60" cy="60" rx="26" ry="28" fill="#fff"/><path d="M60 32v56M44 38q-8 22 0 44M76 38q8 22 0 44" stroke="currentColor" stroke-width="3" fill="none"/><path d="M56 88h8v10h-8z" fill="#fff"/>`,
  heart: `<path d="M60 88 L34 62 C24 50 32 32 46 32 C54 32 58 38 60 42 C62 38 66 32 74 32 C88 32 96 50 86 62z" fill="#fff"/><path d="M40 58h10l5 -8l8 16l5 -8h12" stroke="currentColor" stroke-width="4" fill="none" stroke-linejoin="round"/>`,
  book: `<path d="M28 36 q16 -6 32 4 v48 q-16 -10 -32 -4z" fill="#fff"/><path d="M92 36 q-16 -6 -32 4 v48 q16 -10 32 -4z" fill="#fff" opacity="0.85"/><path d="M36 48h16M36 58h16M68 48h16M68 58h16" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>`,
  globe: `<circle cx="60" cy="60" r="28" fill="#fff"/><path d="M44 46q10 4 12 14q-8 6 -4 16M70 36q-4 10 6 16q10 0 12 10" stroke="currentColor" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  rocket: `<path d="M60 24 C76 38 78 62 70 80 H50 C42 62 44 38 60 24z" fill="#fff"/><circle cx="60" cy="52" r="7" fill="currentColor"/><path d="M50 70 L38 84 L50 82z M70 70 L82 84 L70 82z" fill="#fff"/><path d="M54 84 q6 14 12 0" fill="#ffd166"/>`,
  star: `<polygon points="60,26 69,50 94,50 74,65 81,90 60,75 39,90 46,65 26,50 51,50" fill="#fff"/>`,
  people: `<circle cx="46" cy="46" r="11" fill="#fff"/><circle cx="76" cy="46" r="11" fill="#fff"/><path d="M26 86 q20 -32 40 0z M56 86 q20 -32 40 0z" fill="#fff"/>`,
}

/**
 * Builds a rounded tile with a diagonal gradient and the icon on top. The second colour is used
 * twice, as the gradient's end and as the root's color, and without the latter the icon details
 * would lose the tile's tint. As in thumbnailSvg, an unknown name throws.
 */
export function categoryTileSvg(icon: string, from: string, to: string): string {
  const body = categoryIcons[icon]
  if (!body) throw new Error(`no icon "${icon}"`)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" color="${to}">` +
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="120" height="120" rx="28" fill="url(#t)"/>${body}</svg>\n`
  )
}

/**
 * A whole attribute, spliced into the text elements of both ads. The family names use single
 * quotes because the attribute itself uses double ones. The viewer takes the first family it has,
 * so the text's exact width can differ between machines.
 */
const font = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/**
 * A portrait picture of 600 by 800, laid out around the centre line x = 300, where the texts are
 * anchored by their middle. The button's corner radius of 38 is half its height of 76, which gives
 * it round ends.
 */
export function adPopupSvg(): string {
  // The snow gets its limits as height 800, then width 600; with the defaults the flakes would
  // gather in the top left 400 by 250. It is painted before the white card, so the card covers the
  // flakes behind it.
  return frame(
    '#19b07a',
    '#0d7a66',
    `<circle cx="520" cy="90" r="140" fill="#fff" opacity="0.08"/><circle cx="60" cy="700" r="180" fill="#fff" opacity="0.08"/>` +
      snow(30, 41, 800, 600) +
      `<text x="300" y="130" text-anchor="middle" ${font} font-size="56" font-weight="800" fill="#fff">冬季阅读计划</text>` +
      `<text x="300" y="190" text-anchor="middle" ${font} font-size="28" fill="#e6fff5">每天一篇双语时文，读懂世界</text>` +
      `<rect x="150" y="250" width="300" height="300" rx="28" fill="#fff"/>` +
      `<rect x="190" y="300" width="220" height="28" rx="14" fill="#d8f3e8"/><rect x="190" y="350" width="180" height="20" rx="10" fill="#e9ecef"/>` +
      `<rect x="190" y="384" width="200" height="20" rx="10" fill="#e9ecef"/><rect x="190" y="418" width="150" height="20" rx="10" fill="#e9ecef"/>` +
      `<circle cx="300" cy="490" r="30" fill="#ffd166"/><path d="M286 490 l10 10 l18 -20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<text x="300" y="620" text-anchor="middle" ${font} font-size="30" fill="#fff">会员全站畅读 · 真题精讲</text>` +
      `<rect x="170" y="660" width="260" height="76" rx="38" fill="#ffd166"/>` +
      `<text x="300" y="710" text-anchor="middle" ${font} font-size="32" font-weight="700" fill="#7a4b00">立即查看</text>`,
    600,
    800,
  )
}

/**
 * The clip path cuts the background and its two pale circles to the rounded corners; the circle at
 * 640,30 with radius 80 would otherwise reach past the top and right edges. The icon box repeats
 * the two gradient colours in its strokes. SVG text doesn't wrap: from x = 156 there are 560 units
 * left, enough for about 14 full-width characters of the title at size 38 or 21 of the subtitle at
 * size 26.
 */
export function adBannerSvg(title: string, subtitle: string, from: string, to: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="716" height="160" viewBox="0 0 716 160">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<clipPath id="c"><rect width="716" height="160" rx="24"/></clipPath>` +
    `<g clip-path="url(#c)"><rect width="716" height="160" fill="url(#b)"/>` +
    `<circle cx="640" cy="30" r="80" fill="#fff" opacity="0.12"/><circle cx="600" cy="150" r="50" fill="#fff" opacity="0.1"/></g>` +
    `<rect x="40" y="36" width="88" height="88" rx="20" fill="#fff" opacity="0.95"/>` +
    `<rect x="58" y="58" width="52" height="48" rx="6" fill="none" stroke="${to}" stroke-width="5"/><path d="M58 72h52M72 50v14M96 50v14" stroke="${to}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M72 88 l8 8 l14 -14" stroke="${from}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<text x="156" y="78" ${font} font-size="38" font-weight="800" fill="#fff">${title}</text>` +
    `<text x="156" y="120" ${font} font-size="26" fill="#fff" opacity="0.9">${subtitle}</text>` +
    `</svg>\n`
  )
}
