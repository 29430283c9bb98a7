/** The address when it is an http or https address, else undefined. */
export function openableWebAddress(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/**
 * The sandbox of the frame: scripts run, but a page of the app's own origin gets no
 * same-origin rights, so it cannot reach into the app.
 */
export function frameSandbox(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return url.origin === appOrigin ? base : base + ' allow-same-origin'
}
