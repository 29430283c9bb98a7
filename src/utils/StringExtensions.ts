/** Text operations; each takes the text first. */
export const StringExtensions = {
  /** The text without any white space. */
  filterSpaces(text: string): string {
    return text.replace(/\s/g, '')
  },

  /** True when the text names a serial number or a material code. */
  containsKeywords(text: string): boolean {
    return text.includes('序列号') || text.includes('物料编码')
  },

  /** Lower-cases everything but each "MM" (the month token of a date pattern). */
  convertToLowerCaseExceptMultipleFixed(text: string): string {
    let out = ''
    let i = 0
    while (i < text.length) {
      if (text[i] === 'M' && text[i + 1] === 'M') {
        out += 'MM'
        i += 2
      } else {
        out += text[i].toLowerCase()
        i += 1
      }
    }
    return out
  },
}
