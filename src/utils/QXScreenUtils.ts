import { Device } from './Device'

/** The last window metrics, refreshed whenever the shared instance is asked for. */
export class QXScreenUtils {
  private static instance?: QXScreenUtils
  width = 0
  height = 0
  bottom = 0
  /** the screen width taken from the metrics; 0 until first read */
  screenWidth = 0

  static getInstance(): QXScreenUtils {
    const s = (QXScreenUtils.instance ??= new QXScreenUtils())
    const m = Device.mediaQuery
    if (m.width !== s.width || m.height !== s.height) {
      s.width = m.width
      s.height = m.height
      s.bottom = Device.bottomSafeHeight
      s.screenWidth = m.width
    }
    return s
  }

  screenW(): number {
    return this.width
  }

  screenH(): number {
    return this.height
  }

  getBottomBarH(): number {
    return this.bottom
  }
}
