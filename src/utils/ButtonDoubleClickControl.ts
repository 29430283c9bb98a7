import { LogUtil2 } from './LogUtil2'

/** The debug console's line for a tap a repeated-tap guard dropped: the browser tests tap again on it. */
export const TAP_DROPPED = '按钮被重复点击'

/** Every repeated-tap guard says so when it drops a tap. */
export function logDroppedTap(): void {
  LogUtil2.print(TAP_DROPPED)
}

/**
 * The app-wide repeated-tap guard of the buttons that start server actions: one tap
 * runs, then every guarded tap, on any button, is dropped for `clickSpaceTime` ms.
 */
export class ButtonDoubleClickControl {
  static canTap = true
  static clickSpaceTime = 2000

  static async controlMethod(methodCallBack: () => unknown): Promise<void> {
    if (!ButtonDoubleClickControl.canTap) {
      logDroppedTap()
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
