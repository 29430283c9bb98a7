/** A level-2 entry: its name and the level-3 names under it. */
export type Level2Entry = Record<string, string[]>
/** A level-1 entry: its name and the level-2 entries under it. */
export type Level1Entry = Record<string, Level2Entry[]>

function nameOf(entry: Record<string, unknown> | undefined): string {
  return entry ? (Object.keys(entry)[0] ?? '') : ''
}

/** The data source of a three-column picker whose columns depend on the choices to their left. */
export class Brn2RowDelegate {
  firstSelectedIndex: number
  secondSelectedIndex: number
  thirdSelectedIndex = 0

  constructor(
    readonly list: Level1Entry[],
    options: { firstSelectedIndex?: number; secondSelectedIndex?: number } = {},
  ) {
    this.firstSelectedIndex = options.firstSelectedIndex ?? 0
    this.secondSelectedIndex = options.secondSelectedIndex ?? 0
  }

  private level2(): Level2Entry[] {
    const e = this.list[this.firstSelectedIndex]
    return e ? (e[nameOf(e)] ?? []) : []
  }

  private level3(): string[] {
    const e = this.level2()[this.secondSelectedIndex]
    return e ? (e[nameOf(e)] ?? []) : []
  }

  numberOfRowsInComponent(component: number): number {
    if (component === 0) return this.list.length
    if (component === 1) return this.level2().length
    return this.level3().length
  }

  titleForRowInComponent(component: number, index: number): string {
    if (component === 0) return nameOf(this.list[index])
    if (component === 1) return nameOf(this.level2()[index])
    return this.level3()[index] ?? ''
  }

  selectRowInComponent(component: number, row: number): void {
    if (component === 0) this.firstSelectedIndex = row
    else if (component === 1) this.secondSelectedIndex = row
    else this.thirdSelectedIndex = row
  }
}
