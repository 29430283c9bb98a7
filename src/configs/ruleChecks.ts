// The app's own rule checks (navigation that names no page, a write outside a page's write): in
// debug builds and tests a breach stops at once and is kept, so that a page catching the error
// and showing a message in its place cannot hide it; a release build says so and goes on.
import { RULE_CHECKS_THROW } from './buildFlags'

/** The console line's prefix by which the browser tests find a breach. */
export const RULE_BREACH_PREFIX = '[rule breach] '

/** Navigation that names no page (see `RouteHelper`). */
export class UnboundNavigationError extends Error {}

const breaches: string[] = []

/** The breaches since the last call, which forgets them (the test set-up fails on any). */
export function takeRuleBreaches(): string[] {
  return breaches.splice(0)
}

/** Reports a breach: thrown (as `make` builds it) where checks stop, logged elsewhere. */
export function ruleBreach(text: string, make: (text: string) => Error): void {
  console.error(RULE_BREACH_PREFIX + text)
  if (!RULE_CHECKS_THROW) return
  breaches.push(text)
  throw make(text)
}
