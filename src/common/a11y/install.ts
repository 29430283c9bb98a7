/*
 * Starts screen-reader messages and focus handling; a repeat call adds no second listener.
 */
import { installAnnouncer } from './announce'
import { installFocusGuard } from './focusGuard'
import './a11y.css'

export function installA11y(): void {
  installAnnouncer()
  installFocusGuard()
}
