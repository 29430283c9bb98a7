// The app's own pictures, drawn as SVG: flat shapes in the kit's blue and greys. Each entry is
// rendered to its PNG under public/assets/images/ by render.ts, at three times its design size.

export interface Drawing {
  /** design size, the size at which the pages draw it */
  width: number
  height: number
  /** SVG elements in a viewBox of 0 0 width height */
  body: string
}

/**
 * Changing this recolours the logo, the current tab's icons, the blue tiles and the loading
 * dashes, but not the banner's gradient or the lighter blues of the empty-list box, which are
 * written out as hex values in their own bodies.
 */
const BLUE = '#367BF5'
/**
 * Used by manage/right_arrow_blue.png alone; manage/lease_right_arrow_blue.png is drawn in BLUE in
 * spite of its similar name.
 */
const LINK_BLUE = '#487BED'
const PALE_BLUE = '#E5EFFF'
const GREY = '#999999'
const LIGHT = '#CCCCCC'
const LINE = '#DDDDDD'
const PANEL = '#F2F2F2'
const DARK = '#333333'
const RED = '#FF3355'
const WHITE = '#FFFFFF'

/**
 * The size is not checked against the body: whatever a body draws outside 0..width and 0..height
 * is cut off at the edge of the picture.
 */
const d = (width: number, height: number, body: string): Drawing => ({ width, height, body })
/**
 * Gives attributes for the inside of a tag. It sets fill="none" itself, so an element that uses it
 * must not carry a fill of its own: a repeated attribute makes the SVG malformed. Shapes with both
 * a fill and an outline therefore write their stroke attributes out by hand.
 */
const stroke = (color: string, w: number) => `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/** A chevron filling a w x h box, pointing right, left, down or up. */
function chevron(w: number, h: number, dir: 'right' | 'left' | 'down' | 'up', color: string, sw: number): Drawing {
  // Half the stroke lies outside the line, so the points are set in by that half plus 0.5 to keep
  // the round ends and the tip from being cut off. With sw 1.4 the inset is 1.2: the stroke
  // reaches out 0.7 and 0.5 stays clear. Both w and h must be more than twice the inset, or the
  // points cross over.
  const m = sw / 2 + 0.5
  // The middle point is the tip, and the other two are the ends of the arms. For a box of 8 x 16
  // pointing right with sw 1.5, m is 1.25 and the points are 1.25,1.25 then 6.75,8 then
  // 1.25,14.75.
  const points = {
    right: `${m},${m} ${w - m},${h / 2} ${m},${h - m}`,
    left: `${w - m},${m} ${m},${h / 2} ${w - m},${h - m}`,
    down: `${m},${m} ${w / 2},${h - m} ${w - m},${m}`,
    up: `${m},${h - m} ${w / 2},${m} ${w - m},${h - m}`,
  }[dir]
  // A polyline stays open between its last and first points, and the fill="none" from stroke
  // matters here: by default SVG would fill the shape in black as a triangle.
  return d(w, h, `<polyline points="${points}" ${stroke(color, sw)}/>`)
}

/** A round button: filled or outlined, with a minus, a plus or a tick. */
function roundButton(size: number, mark: 'minus' | 'plus' | 'tick' | 'none', color: string, filled: boolean): Drawing {
  // The box is square, so this one number serves as both the x and the y of the centre.
  const c = size / 2
  // The outline is 1.4 wide and centred on the radius, so it adds 0.7 outside it. Taking off 1.2
  // instead of 0.5 makes both kinds end at the same edge: at size 30 the filled disc has radius
  // 14.5, and the outlined one 13.8 + 0.7 = 14.5.
  const r = filled ? c - 0.5 : c - 1.2
  const ink = filled ? WHITE : color
  // Half the length of a mark's arm. At size 20 it is 5.6, so the minus runs from x 4.4 to 15.6.
  const a = size * 0.28
  // The lower limit keeps the mark visible on small buttons: size 16 would give 1.14 and gets 1.4,
  // while size 30 gets 2.14.
  const lw = Math.max(1.4, size / 14)
  // All the marks are built and one is picked by name; 'none' gives an empty string, which leaves
  // the bare disc. The tick goes down and right by the same amount, then up to the far side: at
  // size 20 it runs from 4.4,10.2 to 8.6,14.4 and on to 15.6,6.64.
  const marks = {
    minus: `<path d="M${c - a} ${c}H${c + a}" ${stroke(ink, lw)}/>`,
    plus: `<path d="M${c - a} ${c}H${c + a}M${c} ${c - a}V${c + a}" ${stroke(ink, lw)}/>`,
    tick: `<path d="M${c - a} ${c + 0.2}l${a * 0.75} ${a * 0.75}L${c + a} ${c - a * 0.6}" ${stroke(ink, lw)}/>`,
    none: '',
  }[mark]
  // An outlined button is filled with white, not left transparent, so what lies behind it on the
  // page does not show through. Its border is 1.4 at whatever size.
  const disc = filled ? `<circle cx="${c}" cy="${c}" r="${r}" fill="${color}"/>` : `<circle cx="${c}" cy="${c}" r="${r}" fill="${WHITE}" stroke="${color}" stroke-width="1.4"/>`
  // SVG paints in document order, so the disc has to come first or it would cover the mark.
  return d(size, size, disc + marks)
}

/** The square select box of lists: a blue box with a tick, or an empty grey one. */
function selectBox(size: number, chosen: boolean): Drawing {
  const r = size * 0.2
  // The two boxes are inset differently so that they look about the same size. At size 20 the blue
  // one spans 1 to 19 with no outline; the grey one spans 1.5 to 18.5, and half of its 1.4 stroke
  // carries it out to 0.8 and 19.2.
  return chosen
    ? d(size, size, `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="${r}" fill="${BLUE}"/><path d="M${size * 0.27} ${size * 0.52}l${size * 0.16} ${size * 0.16}L${size * 0.74} ${size * 0.34}" ${stroke(WHITE, size / 10)}/>`)
    : d(size, size, `<rect x="1.5" y="1.5" width="${size - 3}" height="${size - 3}" rx="${r}" fill="${WHITE}" stroke="${LIGHT}" stroke-width="1.4"/>`)
}

/** A scan frame: four corners and the scan line. */
function scanFrame(size: number, color: string): Drawing {
  const s = size
  // The length of a corner's arms. With the margin m it leaves a gap of a fifth of the size
  // between two corners: at size 25 the arms span 2.5 to 10 and 15 to 22.5.
  const k = s * 0.3
  const m = s * 0.1
  // The stroke grows with the size. Half of it, about 0.04 of the size, lies outside the line,
  // well within the margin of 0.1, so the corners are not cut off.
  const lw = s / 12
  // Four open strokes, clockwise from the top left, each drawn through its corner in one go so
  // that the corner gets a round join. The scan line is set in a further 0.08 of the size at both
  // ends: at size 25 it runs from 4.5 to 20.5.
  return d(
    s,
    s,
    `<path d="M${m} ${m + k}V${m}H${m + k}M${s - m - k} ${m}H${s - m}V${m + k}M${s - m} ${s - m - k}V${s - m}H${s - m - k}M${m + k} ${s - m}H${m}V${s - m - k}" ${stroke(color, lw)}/>` +
      `<path d="M${m + s * 0.08} ${s / 2}H${s - m - s * 0.08}" ${stroke(color, lw)}/>`,
  )
}

/** A cross, for close and delete marks. */
const cross = (c: number, a: number, color: string, lw: number) => `<path d="M${c - a} ${c - a}L${c + a} ${c + a}M${c + a} ${c - a}L${c - a} ${c + a}" ${stroke(color, lw)}/>`

/** 24-unit line icons, scaled into any square; used by the tabs, the home tiles and the my-center rows. */
const GLYPHS: Record<string, (color: string) => string> = {
  // Stroke widths are in the same 24 units as the shapes, so they scale with the icon: 1.8 stays
  // 1.8 in a 24-unit tab icon and becomes 1.65 in a 22-unit row icon.
  home: (c) => `<path d="M3.5 11L12 4l8.5 7" ${stroke(c, 1.8)}/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" ${stroke(c, 1.8)}/>`,
  workOrder: (c) => `<rect x="5" y="4" width="14" height="17" rx="2" ${stroke(c, 1.8)}/><path d="M9 3v3h6V3M8.5 11h7M8.5 15h5" ${stroke(c, 1.8)}/>`,
  // The squares are 2 units apart and each stroke takes 0.9 of that from its side, which leaves
  // 0.2 clear. A stroke of 2 or more would join them up.
  grid: (c) => `<rect x="4" y="4" width="7" height="7" rx="1.5" ${stroke(c, 1.8)}/><rect x="13" y="4" width="7" height="7" rx="1.5" ${stroke(c, 1.8)}/><rect x="4" y="13" width="7" height="7" rx="1.5" ${stroke(c, 1.8)}/><rect x="13" y="13" width="7" height="7" rx="1.5" ${stroke(c, 1.8)}/>`,
  // The last flag of an arc sets its side: 1 carries the dome over the top, and 0 makes the
  // clapper hang below its end points.
  bell: (c) => `<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" ${stroke(c, 1.8)}/><path d="M10 20.5a2 2 0 0 0 4 0" ${stroke(c, 1.8)}/>`,
  person: (c) => `<circle cx="12" cy="8.5" r="4" ${stroke(c, 1.8)}/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" ${stroke(c, 1.8)}/>`,
  pool: (c) => `<path d="M4 7h16l-1.5 12.5a1.5 1.5 0 0 1-1.5 1.5H7a1.5 1.5 0 0 1-1.5-1.5z" ${stroke(c, 1.8)}/><path d="M8.5 11h7M8.5 15h7M7 3.5h10" ${stroke(c, 1.8)}/>`,
  // The shoulder arc stops at 14,14.4 instead of closing the half circle, which leaves the lower
  // right free for the tick.
  responsible: (c) => `<circle cx="10" cy="8" r="3.5" ${stroke(c, 1.8)}/><path d="M3.5 19.5a6.5 6.5 0 0 1 10.5-5.1" ${stroke(c, 1.8)}/><path d="M14.5 17.5l2 2 4-4.5" ${stroke(c, 1.8)}/>`,
  // The second person is just the right-hand part of a head and a shoulder, so that it seems to
  // stand behind the first.
  customer: (c) => `<circle cx="9" cy="8.5" r="3.5" ${stroke(c, 1.8)}/><path d="M2.5 20a6.5 6.5 0 0 1 13 0" ${stroke(c, 1.8)}/><path d="M15.5 5.2a3.5 3.5 0 0 1 0 6.6M18 14.5a6.5 6.5 0 0 1 3.5 5.5" ${stroke(c, 1.8)}/>`,
  // The picture is a clock face with two hands; new_home/wait_for_send.png uses it.
  assign: (c) => `<circle cx="12" cy="12" r="8.5" ${stroke(c, 1.8)}/><path d="M12 7.5V12l3 2" ${stroke(c, 1.8)}/>`,
  search: (c) => `<circle cx="10.5" cy="10.5" r="6" ${stroke(c, 1.8)}/><path d="M15 15l5 5" ${stroke(c, 1.8)}/>`,
  machine: (c) => `<rect x="3.5" y="9" width="17" height="8" rx="1.5" ${stroke(c, 1.8)}/><path d="M7 9V4h10v5M7 14h10v6H7z" ${stroke(c, 1.8)}/>`,
  cartridge: (c) => `<rect x="3" y="8" width="18" height="8" rx="2" ${stroke(c, 1.8)}/><path d="M7 12h6M17 11v2" ${stroke(c, 1.8)}/>`,
  audit: (c) => `<rect x="5" y="4" width="14" height="17" rx="2" ${stroke(c, 1.8)}/><path d="M8.5 12.5l2.5 2.5 4.5-5" ${stroke(c, 1.8)}/>`,
  lease: (c) => `<path d="M6 3.5h8.5L19 8v12.5H6z" ${stroke(c, 1.8)}/><path d="M14 3.5V8.5h5M9 13h6.5M9 17h4" ${stroke(c, 1.8)}/>`,
  transfer: (c) => `<path d="M4 8.5h14.5M15 5l3.5 3.5L15 12M20 15.5H5.5M9 12l-3.5 3.5L9 19" ${stroke(c, 1.8)}/>`,
  wrench: (c) => `<path d="M14.5 4a5 5 0 0 0-5.6 6.8L3.8 16a1.8 1.8 0 0 0 2.5 2.5l5.2-5.2A5 5 0 0 0 18.3 7.7l-3 3-2.5-.5-.5-2.5 3-3A5 5 0 0 0 14.5 4z" ${stroke(c, 1.7)}/>`,
  stocktake: (c) => `<rect x="4" y="4" width="16" height="16" rx="2" ${stroke(c, 1.8)}/><path d="M8 9h8M8 13h8M8 17h4" ${stroke(c, 1.8)}/>`,
  orders: (c) => `<rect x="5" y="3.5" width="14" height="17" rx="2" ${stroke(c, 1.8)}/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" ${stroke(c, 1.8)}/>`,
  phone: (c) => `<path d="M6.5 3.5l3 .5 1.5 4-2 1.5a10 10 0 0 0 5.5 5.5l1.5-2 4 1.5.5 3a2 2 0 0 1-2 2A15.5 15.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z" ${stroke(c, 1.7)}/>`,
  // The dot of the i is a line of 0.2 units: the round caps from stroke turn it into a dot about 2
  // units across. With flat caps it would be a thin sliver.
  info: (c) => `<circle cx="12" cy="12" r="8.5" ${stroke(c, 1.8)}/><path d="M12 11v5.5M12 7.8v.2" ${stroke(c, 2)}/>`,
  setting: (c) => `<circle cx="12" cy="12" r="3" ${stroke(c, 1.8)}/><path d="M12 3.5l2 2.2 2.9-.4.8 2.8 2.6 1.4-1 2.5 1 2.5-2.6 1.4-.8 2.8-2.9-.4-2 2.2-2-2.2-2.9.4-.8-2.8-2.6-1.4 1-2.5-1-2.5 2.6-1.4.8-2.8 2.9.4z" ${stroke(c, 1.6)}/>`,
  exchange: (c) => `<path d="M5 9.5h13l-3.5-3.5M19 14.5H6l3.5 3.5" ${stroke(c, 1.8)}/>`,
  camera: (c) => `<path d="M3.5 8.5A1.5 1.5 0 0 1 5 7h2.5L9 4.5h6L16.5 7H19a1.5 1.5 0 0 1 1.5 1.5V18a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18z" ${stroke(c, 1.7)}/><circle cx="12" cy="13" r="3.5" ${stroke(c, 1.7)}/>`,
  album: (c) => `<rect x="3.5" y="5" width="17" height="14" rx="2" ${stroke(c, 1.7)}/><circle cx="9" cy="10" r="1.7" ${stroke(c, 1.5)}/><path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" ${stroke(c, 1.7)}/>`,
  location: (c) => `<path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" ${stroke(c, 1.8)}/><circle cx="12" cy="10" r="2.4" ${stroke(c, 1.7)}/>`,
  // The arc runs clockwise from 19,12 nearly all the way round 12,12 and stops at 16.9,7, beside
  // the arrow head. The first of its two flags picks the long way round; with 0 there a short arc
  // would be drawn instead.
  resend: (c) => `<path d="M19 12a7 7 0 1 1-2.1-5" ${stroke(c, 1.9)}/><path d="M17.5 3.5v4h-4" ${stroke(c, 1.9)}/>`,
}

/**
 * The name is a plain string, so a misspelt one may pass the type check; it then calls undefined
 * and throws while DRAWINGS is being built, which makes the import of this module fail. Scaling
 * covers the stroke too: at size 30 the factor is 1.25 and a 1.8 line becomes 2.25.
 */
const glyph = (size: number, name: string, color: string): Drawing => d(size, size, `<g transform="scale(${size / 24})">${GLYPHS[name](color)}</g>`)

/** A home tile: a white glyph on a round badge of its colour. */
const tile = (name: string, color: string): Drawing => d(40, 40, `<circle cx="20" cy="20" r="20" fill="${color}"/><g transform="translate(8 8)">${GLYPHS[name](WHITE)}</g>`)

/** The tab bar's pair: grey, and the accent blue when the tab is current. */
function tabPair(file: string, name: string): Record<string, Drawing> {
  // The file name and the glyph name are separate because they often differ: 'defend' with
  // 'workOrder' gives tab/defend.png and tab/defendActive.png, both showing the work order glyph.
  return { [`tab/${file}.png`]: glyph(24, name, GREY), [`tab/${file}Active.png`]: glyph(24, name, BLUE) }
}

/** The app's logo: a white 禾-like sprout on the accent blue. */
const LOGO = d(
  120,
  120,
  `<rect width="120" height="120" rx="26" fill="${BLUE}"/>` +
    `<path d="M60 28v66M36 50h48M60 52L38 80M60 52l22 28" ${stroke(WHITE, 8)}/><path d="M74 24l-14 6" ${stroke(WHITE, 8)}/>`,
)

/** The error picture: a grey photo frame, its sun and hills, crossed in the corner. */
const IMAGE_ERROR = d(
  100,
  100,
  `<rect width="100" height="100" fill="${PANEL}"/>` +
    `<rect x="24" y="28" width="52" height="40" rx="4" ${stroke(LIGHT, 3)}/><circle cx="40" cy="41" r="5" fill="${LIGHT}"/><path d="M27 64l14-12 10 8 8-6 14 10z" fill="${LIGHT}"/>` +
    `<circle cx="72" cy="68" r="10" fill="${PANEL}" stroke="${LIGHT}" stroke-width="3"/><path d="M67.5 63.5l9 9M76.5 63.5l-9 9" ${stroke(LIGHT, 3)}/>`,
)

/** The empty list: an open grey box with a few lines floating out of it. */
const DEFAULT_BLANK = d(
  164,
  124,
  `<ellipse cx="82" cy="110" rx="56" ry="7" fill="${PANEL}"/>` +
    `<path d="M40 62l16-18h52l16 18v38a4 4 0 0 1-4 4H44a4 4 0 0 1-4-4z" fill="${PALE_BLUE}"/>` +
    `<path d="M40 62h30l4 10h16l4-10h30v38a4 4 0 0 1-4 4H44a4 4 0 0 1-4-4z" fill="#D6E4FC"/>` +
    `<path d="M66 20v12M82 12v18M98 20v12" ${stroke('#B9CFF8', 4)}/>`,
)

/** The home banner: a blue field with soft shapes; the page writes its slogan over the left. */
const TOP_IMAGES = d(
  375,
  175,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4C8DF8"/><stop offset="1" stop-color="#2E6DE6"/></linearGradient></defs>` +
    `<rect width="375" height="175" fill="url(#g)"/>` +
    `<circle cx="330" cy="30" r="90" fill="#FFFFFF" fill-opacity="0.08"/><circle cx="300" cy="160" r="60" fill="#FFFFFF" fill-opacity="0.07"/>` +
    `<g transform="translate(238 52)" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4" stroke-linejoin="round">` +
    `<rect x="0" y="34" width="104" height="46" rx="8"/><path d="M20 34V8h64v26M20 62h64v32H20z"/><path d="M34 74h36M34 84h24" stroke-linecap="round"/></g>`,
)

/**
 * The keys are the output paths, so renaming one renames its picture. The table is built as the
 * module loads and calls glyph, tile and cross, which are constants and must stay above it; the
 * function declarations could stand anywhere. The tab pairs are spread in last, so a pair would
 * silently replace an earlier entry of the same key.
 */
export const DRAWINGS: Record<string, Drawing> = {
  'common/logo.png': LOGO,
  'common/imageError.png': IMAGE_ERROR,
  'common/defaultBlank.png': DEFAULT_BLANK,
  'common/downArrow.png': chevron(13, 6, 'down', GREY, 1.4),
  'common/topArrow.png': chevron(13, 6, 'up', GREY, 1.4),
  'common/rightArrow.png': d(13, 13, `<polyline points="4.5,1.5 9.5,6.5 4.5,11.5" ${stroke(GREY, 1.5)}/>`),
  'common/ic_back_left_white.png': d(25, 25, `<circle cx="12.5" cy="12.5" r="12.5" fill="#000000" fill-opacity="0.3"/><polyline points="14.5,6.5 8.5,12.5 14.5,18.5" ${stroke(WHITE, 2)}/>`),
  'common/write.png': d(17, 17, `<path d="M3 14l1-3.5L11.5 3a1.4 1.4 0 0 1 2 0l.5.5a1.4 1.4 0 0 1 0 2L6.5 13z" ${stroke(BLUE, 1.4)}/><path d="M9.5 5l2.5 2.5M2.5 16h12" ${stroke(BLUE, 1.4)}/>`),
  'ic_back_black.png': chevron(13, 20, 'left', DARK, 2),

  'defend/defendAdd.png': roundButton(20, 'plus', BLUE, true),
  'defend/subTracte.png': roundButton(23, 'minus', BLUE, false),

  'home/homeScan.png': scanFrame(25, BLUE),
  'home/home_approval.png': d(16, 20, `<rect x="1" y="2.5" width="14" height="16.5" rx="2" fill="${PALE_BLUE}" stroke="${BLUE}" stroke-width="1.4"/><rect x="5" y="1" width="6" height="3" rx="1" fill="${BLUE}"/><path d="M4.5 11l2.5 2.5 4.5-5" ${stroke(BLUE, 1.5)}/>`),
  'home/home_grid_add.png': roundButton(20, 'plus', BLUE, true),
  'home/home_grid_del.png': roundButton(16, 'minus', RED, true),
  'home/home_message_red.png': d(10, 13, `<path d="M2 9.5V6a3 3 0 0 1 6 0v3.5l1 1H1z" fill="${RED}"/><path d="M3.8 11.8a1.3 1.3 0 0 0 2.4 0" ${stroke(RED, 1.1)}/>`),

  'manage/goods_dec.png': roundButton(30, 'minus', BLUE, false),
  'manage/goods_dec_disable.png': roundButton(30, 'minus', LIGHT, false),
  'manage/goods_aec.png': roundButton(30, 'plus', BLUE, true),
  'manage/machine_add.png': roundButton(20, 'tick', BLUE, true),
  'manage/machine_dec.png': roundButton(20, 'none', LIGHT, false),
  'manage/manage_chose_sel.png': selectBox(20, true),
  'manage/manage_chose_unsel.png': selectBox(20, false),
  'manage/machine_scan.png': scanFrame(24, BLUE),
  'manage/must_input.png': d(8, 8, `<path d="M4 0.8v6.4M1.2 2.4l5.6 3.2M6.8 2.4L1.2 5.6" ${stroke(RED, 1.2)}/>`),
  'manage/counter_del.png': d(22, 22, `<circle cx="11" cy="11" r="10.5" fill="${RED}"/><path d="M6.5 11h9" ${stroke(WHITE, 1.8)}/>`),
  'manage/edit_del_tag.png': d(12, 12, `<circle cx="6" cy="6" r="6" fill="${GREY}"/>${cross(6, 2.2, WHITE, 1.2)}`),
  'manage/edit_image_hub.png': glyph(26, 'album', BLUE),
  'manage/edit_image_photo.png': glyph(26, 'camera', BLUE),
  'manage/right_arrow.png': chevron(8, 16, 'right', BLUE, 1.5),
  'manage/right_arrow_blue.png': chevron(8, 14, 'right', LINK_BLUE, 1.5),
  'manage/lease_right_arrow_blue.png': d(13, 13, `<polyline points="4.5,1.5 9.5,6.5 4.5,11.5" ${stroke(BLUE, 1.5)}/>`),
  'manage/ware_grid.png': d(40, 40, `<rect width="40" height="40" rx="10" fill="${PALE_BLUE}"/><g transform="translate(8 8)">${GLYPHS.grid(BLUE)}</g>`),

  'mine/camera_logo.png': glyph(30, 'camera', BLUE),
  'mine/photo_logo.png': glyph(30, 'album', BLUE),
  'mine/map_location.png': glyph(30, 'location', BLUE),
  'mine/login_code.png': glyph(16, 'resend', BLUE),
  'mine/mine_order.png': glyph(22, 'orders', BLUE),
  'mine/mine_contact.png': glyph(22, 'phone', BLUE),
  'mine/app_number.png': glyph(22, 'info', BLUE),
  'mine/setting.png': glyph(22, 'setting', BLUE),
  'mine/change_version.png': glyph(22, 'exchange', BLUE),

  'new_home/top_images.png': TOP_IMAGES,
  'new_home/order_chi.png': tile('pool', '#3E86F5'),
  'new_home/my_responsible.png': tile('responsible', '#FF9F3A'),
  'new_home/my_custom.png': tile('customer', '#2DC08D'),
  'new_home/wait_for_send.png': tile('assign', '#8C6CF0'),
  'new_home/ware_search.png': tile('search', BLUE),
  'new_home/lease_machine_list.png': tile('machine', BLUE),
  'new_home/use_machine_list.png': tile('cartridge', BLUE),
  'new_home/audit_manage.png': tile('audit', BLUE),
  'new_home/lease_manage.png': tile('lease', BLUE),
  'new_home/dispatch_manage.png': tile('transfer', BLUE),
  'new_home/repair_manage.png': tile('wrench', BLUE),
  'new_home/inventory_manage.png': tile('stocktake', BLUE),

  'operation/delete.png': d(20, 20, `<circle cx="10" cy="10" r="9.5" fill="${RED}"/>${cross(10, 3.5, WHITE, 1.8)}`),
  'operation/icon_close.png': d(12, 12, cross(6, 4, GREY, 1.4)),
  'operation/add_picture.png': d(40, 40, `<rect x="1" y="1" width="38" height="38" rx="4" fill="${PANEL}" stroke="${LIGHT}" stroke-width="1.5" stroke-dasharray="4 3"/><path d="M20 12v16M12 20h16" ${stroke(GREY, 2)}/>`),

  ...tabPair('home', 'home'),
  ...tabPair('defend', 'workOrder'),
  ...tabPair('manager', 'grid'),
  ...tabPair('notify', 'bell'),
  ...tabPair('myCenter', 'person'),
}

/** The loading animation's frames: twelve dashes around a circle, the bright one going round. */
export const LOADING = {
  path: 'common/loading.gif',
  width: 164,
  height: 124,
  frames: 12,
  /** one frame's time in milliseconds */
  delay: 80,
  background: '#F7F8FB',
  // Frame i has dash i at full strength, with a tail fading behind it. Frame 12 would equal frame
  // 0, so the 12 frames loop without a jump, one turn taking 12 x 80 = 960 ms.
  frame(i: number): string {
    // The number of dashes, the 12s in age, the 30 degrees between dashes and frames above all
    // belong together: changing one alone leaves a gap in the circle or a jump where the loop
    // starts again.
    const dashes = Array.from({ length: 12 }, (_, k) => {
      // How many frames ago dash k was the bright one. Adding 12 keeps the value from going
      // negative, since % keeps the sign in JavaScript: in frame 0, dash 11 gets (0 - 11 + 12) %
      // 12 = 1, the one just passed.
      const age = (i - k + 12) % 12
      // The tail fades by a ninth per frame: age 0 gives 1.00, age 3 gives 0.67, age 7 gives 0.22.
      // From age 8 the lower limit of 0.15 holds, so the whole circle stays faintly visible and
      // the value never falls below zero.
      const opacity = Math.max(0.15, 1 - age / 9).toFixed(2)
      // The dash is drawn at the top and turned about 82,62, the middle of the 164 x 124 picture,
      // clockwise as k grows. It covers the ring from 14 to 24 units off that middle, so a change
      // of width or height needs new numbers here.
      return `<path d="M82 38v10" transform="rotate(${k * 30} 82 62)" stroke="${BLUE}" stroke-opacity="${opacity}" stroke-width="5" stroke-linecap="round"/>`
    })
    // Bare elements, without an svg root and without the background, which is given separately.
    // Joining with an empty string keeps commas out of the markup.
    return dashes.join('')
  },
}

/** The pictures the stand-in servers serve for the records that name one. */
export const SERVER_PICTURES: Record<string, Drawing> = {
  machine: d(
    120,
    120,
    `<rect width="120" height="120" fill="${PALE_BLUE}"/>` +
      `<rect x="18" y="44" width="84" height="40" rx="6" fill="${WHITE}" stroke="${BLUE}" stroke-width="3"/><path d="M32 44V22h56v22" fill="${WHITE}" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="32" y="70" width="56" height="30" fill="${WHITE}" stroke="${BLUE}" stroke-width="3"/><path d="M42 80h36M42 90h24" ${stroke(LIGHT, 3)}/><circle cx="90" cy="55" r="3.5" fill="${BLUE}"/>`,
  ),
  consumable: d(
    120,
    120,
    `<rect width="120" height="120" fill="#EEF3FB"/>` +
      `<rect x="14" y="46" width="92" height="30" rx="6" fill="${DARK}"/><rect x="20" y="52" width="44" height="18" rx="3" fill="#555555"/><rect x="84" y="54" width="14" height="14" rx="2" fill="${BLUE}"/><path d="M14 84h92" ${stroke(LINE, 3)}/>`,
  ),
  part: d(
    120,
    120,
    `<rect width="120" height="120" fill="${PANEL}"/>` +
      `<g transform="translate(60 60)"><circle r="26" fill="${GREY}"/>` +
      Array.from({ length: 8 }, (_, k) => `<rect x="-6" y="-36" width="12" height="14" rx="2" fill="${GREY}" transform="rotate(${k * 45})"/>`).join('') +
      `<circle r="10" fill="${PANEL}"/></g>`,
  ),
  photo: d(
    160,
    120,
    `<rect width="160" height="120" fill="#DCE8FB"/><circle cx="118" cy="32" r="12" fill="#FFFFFF"/>` +
      `<path d="M0 96l44-40 30 26 22-18 64 50v6H0z" fill="#9DBDF3"/><path d="M0 120V104l56-30 40 30 30-20 34 22v14z" fill="${BLUE}"/>`,
  ),
  document: d(
    120,
    160,
    `<rect width="120" height="160" fill="${WHITE}"/><rect x="12" y="12" width="96" height="136" rx="4" fill="${WHITE}" stroke="${LINE}" stroke-width="2"/>` +
      `<rect x="24" y="26" width="50" height="8" rx="2" fill="${BLUE}"/><path d="M24 52h72M24 66h72M24 80h56M24 94h72M24 108h40" ${stroke(LIGHT, 4)}/><circle cx="86" cy="128" r="12" fill="none" stroke="${RED}" stroke-width="3"/>`,
  ),
  signature: d(
    240,
    100,
    `<rect width="240" height="100" fill="${WHITE}"/>` +
      `<path d="M24 70c10-30 22-44 28-36s-14 40-4 42 20-36 30-34-6 30 4 30 18-22 26-20 2 18 10 18 16-12 26-16 12 6 20 4 20-10 30-12" ${stroke(DARK, 3)}/><path d="M24 84h192" ${stroke(LINE, 1.5)}/>`,
  ),
  logo: LOGO,
}

/**
 * The viewBox has the same size as the picture, so one unit in a body is one design pixel. The
 * body goes in as it is, with nothing escaped, so it must already be well-formed SVG.
 */
export function svgOf(width: number, height: number, body: string): string {
  // The xmlns is needed for the text to be read as an image when it stands alone as an SVG
  // document and not inside an HTML page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}
