/** One row of the my-center pages. */
export class CenterListItem {
  /** the settings page picks a row's tap action by it; the my-center menu goes by position */
  type: number
  title: string
  rightText?: string
  /** a packaged image name such as "mine/setting" */
  icon?: string

  constructor(title: string, options: { type?: number; rightText?: string; icon?: string } = {}) {
    this.title = title
    this.type = options.type ?? 0
    this.rightText = options.rightText
    this.icon = options.icon
  }
}
