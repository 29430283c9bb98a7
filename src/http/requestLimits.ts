/** How long the typed client waits for a reply to begin (its only time-out). */
export const CONNECT_TIMEOUT_MS = 15000
