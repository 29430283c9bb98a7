/** What the search field keeps of a typed or pasted text: no apostrophes, at most `maxLength` characters. */
export function cleanSearchInput(text: string, maxLength: number): string {
  return Array.from(text.replace(/[']/g, '')).slice(0, maxLength).join('')
}
