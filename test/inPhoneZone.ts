// Set up before each file of the `phoneZone` project: the file runs in the phone's zone, or fails.
// Its process keeps from file to file, so a zone the file before moved would be met here too.
import { inject } from 'vitest'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the zone the `phoneZone` project's processes start in */
    phoneZone: string
  }
}

const want = inject('phoneZone')
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
if (!want || zone !== want) throw new Error(`test/inPhoneZone.ts: this date table runs in ${zone}, not in the phone's zone ${want || '(none given)'}`)
