import { LogUtil2 } from './LogUtil2'

/**
 * The app-wide repeated-tap guard of the buttons that start server actions: one tap
 * runs, then every guarded tap, on any button, is dropped for `clickSpaceTime` ms.
 */
export class ButtonDoubleClickControl {
  static canTap = true
  static clickSpaceTime = 2000

  static async controlMethod(methodCallBack: () => unknown): Promise<void> {
    if (!ButtonDoubleClickControl.canTap) {
      LogUtil2.print('按钮被重复点击')
      return
    }
    ButtonDoubleClickControl.canTap = false
    setTimeout(() => {
      ButtonDoubleClickControl.canTap = true
    }, ButtonDoubleClickControl.clickSpaceTime)
    try {
      const r = methodCallBack()
      // the guard does not wait for the work the callback starts, but a failure of it is logged
      if (r instanceof Promise) r.catch((e: unknown) => LogUtil2.print('Error in methodCallBack: ' + String(e)))
    } catch (e) {
      LogUtil2.print('Error in methodCallBack: ' + String(e))
    }
  }
}
