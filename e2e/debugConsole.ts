import type { BrowserContext } from 'playwright-core'

/** The debug build's console button floats over the tab bar; tests keep it out of the way. */
export async function hideDebugConsole(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = '#__vconsole { display: none !important; }'
      document.head.append(style)
    })
  })
}
