/** The build's debug flag as a constant, so that a release build drops what hangs on it. */
export const DEBUG_BUILD: boolean =
  import.meta.env.VITE_DEBUG !== undefined ? import.meta.env.VITE_DEBUG === 'true' : import.meta.env.DEV

/**
 * Whether the app's own rule checks (a parameter a page does not declare, navigation that names no
 * page, a write outside a page's write) stop at once: everywhere but a release build, which says so
 * on the console and goes on.
 */
export const RULE_CHECKS_THROW: boolean = DEBUG_BUILD || import.meta.env.DEV || import.meta.env.MODE === 'test'
