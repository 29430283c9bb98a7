/** A double's text with a fraction part kept, as the pages show quantities: 3 as "3.0". */
export function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return (Object.is(n, -0) ? '-0' : String(n)) + '.0'
  return String(n)
}
