/** ARGB (0xAARRGGBB) as a CSS colour. */
export function argb(v: number): string {
  const a = ((v >>> 24) & 0xff) / 255
  const r = (v >>> 16) & 0xff
  const g = (v >>> 8) & 0xff
  const b = v & 0xff
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`
}

/** The named colours of the kit, as CSS colours. */
export const QXColors = Object.freeze({
  // the usual text colour of rows and cells is 0xFF353535, not 0xFF333333
  color333333: argb(0xff353535),
  color666666: argb(0xff666666),
  color999999: argb(0xff999999),
  colorBlack: argb(0xff000000),
  colorWhite: argb(0xffffffff),
  colorDDDDDD: argb(0xffdddddd),
  colorF6F6F8: argb(0xfff6f6f8),
  colorF7F8FC: argb(0xfff7f8fc),
  colorE4ECF7: argb(0xffe4ecf7),
  colorDarkBlue: argb(0xff487bed),
  backgroundBlue: argb(0xffe5efff),
  mainBackgroundColor: argb(0xfff7f8fb),
  redColor: argb(0xffff3355),
  themeColorAlpha: argb(0x77367bf5),
  /** the accent blue: chosen items, primary buttons, links */
  themeColor: argb(0xff367bf5),
  /** text colour used by titles and bars (0xFF333333) */
  titleColor: argb(0xff333333),
})
