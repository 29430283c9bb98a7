import RepetFlatButton from './RepetFlatButton.vue'
import { REPEAT_TAP_SPACE } from './repeatGuard'

/** The flat button that ignores taps within `clickSpaceTime` ms of an accepted one. */
export const RepetBtn = {
  get clickSpaceTime(): number {
    return REPEAT_TAP_SPACE.clickSpaceTime
  },
  FlatButton: RepetFlatButton,
}
