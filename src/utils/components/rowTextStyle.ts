import type { CSSProperties } from 'vue'

/** The text of the label/value rows of list cells. */
export const rowTextStyle: Readonly<CSSProperties> = Object.freeze({ color: '#5D5C5D', fontSize: '12px', fontWeight: 400, lineHeight: 1.5 })
