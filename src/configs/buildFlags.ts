/** The build's debug flag as a constant, so that a release build drops what hangs on it. */
export const DEBUG_BUILD: boolean =
  import.meta.env.VITE_DEBUG !== undefined ? import.meta.env.VITE_DEBUG === 'true' : import.meta.env.DEV
