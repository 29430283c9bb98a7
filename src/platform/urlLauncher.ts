// Opens addresses outside the app: phone calls, outside map apps, web pages.

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>
  /** raises an error when the address cannot be opened */
  launch(url: string): Promise<void>
}

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    // a browser cannot tell whether an app takes a scheme; web and phone addresses it can open
    return /^(https?|tel|mailto|sms):/i.test(url)
  },
  async launch(url) {
    if (typeof window === 'undefined') throw new Error('无法打开链接')
    if (/^https?:/i.test(url)) {
      const opened = window.open(url, '_blank', 'noopener')
      if (opened === null) window.location.assign(url)
      return
    }
    window.location.assign(url)
  },
}

let current: UrlLauncher = browserLauncher

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => current.canLaunch(url),
  launch: (url) => current.launch(url),
}

/** Replaces the launcher (a host bridge, or a test); without an argument the browser opens addresses again. */
export function setUrlLauncher(l?: UrlLauncher): void {
  current = l ?? browserLauncher
}

export interface RecordingUrlLauncher extends UrlLauncher {
  /** every address asked about, in order */
  asked: string[]
  /** every address opened, in order */
  launched: string[]
}

/** A launcher for tests: records the addresses; answers and failures as given. */
export function recordingUrlLauncher(options: { canLaunch?: boolean; fail?: Error } = {}): RecordingUrlLauncher {
  const rec: RecordingUrlLauncher = {
    asked: [],
    launched: [],
    async canLaunch(url) {
      rec.asked.push(url)
      return options.canLaunch ?? true
    },
    async launch(url) {
      rec.launched.push(url)
      if (options.fail) throw options.fail
    },
  }
  return rec
}
