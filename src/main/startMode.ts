/**
 * How the code was started. The app's entry sets `firstScreen` before any other module is
 * evaluated (`firstScreenStart.ts`): what is evaluated with the first screen then leaves for later
 * what that screen does not paint. Anywhere else (a test, a tool) it stays false.
 */
export const startMode = { firstScreen: false }
