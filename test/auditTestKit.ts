// Shared steps of the approval tests: the stand-ins' decision requests and the dialogs on screen.
import type { StandIns } from '@test/standIns'

export const USERS = {
  admin: { userId: '10001', roleId: '1', flags: { isAdmin: 1 } },
  /** the repair engineer: may not decide approvals */
  engineer: { userId: '10004', roleId: '4' },
}

export { settled as settle } from './settled'

/** The dialogs shown now (a closing one stays in the page for its animation). */
export function dialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].filter((el) => el.style.display !== 'none')
}

export function lastDialog(): HTMLElement {
  const all = dialogs()
  if (all.length === 0) throw new Error('no dialog shown')
  return all[all.length - 1]
}

export function clickIn(el: HTMLElement, selector: string): void {
  const target = el.querySelector<HTMLElement>(selector)
  if (!target) throw new Error('nothing to click at ' + selector)
  target.click()
}

/** Leaves no dialog behind for the next test. */
export function removeDialogs(): void {
  document.querySelectorAll('.qx-dialog-host').forEach((el) => el.parentElement?.remove())
  document.querySelectorAll('.van-overlay').forEach((el) => el.remove())
}

/** The decision requests that reached the servers: where, and the body. */
export function decisions(servers: StandIns): { server: 'main' | 'warehouse'; body: Record<string, unknown> }[] {
  const main = servers.main.log.filter((r) => r.path === '/api/Audit/Audit').map((r) => ({ server: 'main' as const, body: JSON.parse(r.rawBody), at: r.at }))
  const wh = servers.warehouse.log.filter((r) => r.path === '/api/Audit/Audit').map((r) => ({ server: 'warehouse' as const, body: JSON.parse(r.rawBody), at: r.at }))
  return [...main, ...wh].sort((a, b) => a.at - b.at).map(({ server, body }) => ({ server, body }))
}
