import { Tools } from './Tools'

/** The standard end-float position of a floating button, 16 from the right and the bottom. */
export const END_FLOAT = { right: 16, bottom: 16 }

/** A floating-button position: the standard one moved by two offsets (a negative `offsetY` lifts it). */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly offsetX: number,
    readonly offsetY: number,
    readonly base: { right: number; bottom: number } = END_FLOAT,
  ) {}

  /** The address list's button: lifted by the bottom safe-area inset plus 50. */
  static liftedAboveBottomBar(): CustomFloatingActionButtonLocation {
    return new CustomFloatingActionButtonLocation(0, -Tools.S_B(50))
  }

  get right(): number {
    return this.base.right - this.offsetX
  }

  get bottom(): number {
    return this.base.bottom - this.offsetY
  }

  toStyle(): Record<string, string> {
    return { position: 'fixed', right: `${this.right}px`, bottom: `${this.bottom}px` }
  }
}
