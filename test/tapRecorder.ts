// What a tap on a page led to, recorded without drawing it: the pages pushed (with their
// parameters, checked against what each page declares), the bottom sheets and the two-button
// alerts. Each pushed page can be closed with a result, to see what its opener does on return.
import { vi } from 'vitest'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec, PushSlot } from '@/main/navigation/pageStack'
import { routeProblems } from '@/main/pageRegistry'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'

// every page another area opens by type name
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

export interface OpenedPage {
  type: string
  props: Record<string, unknown>
  /** the flow name of a `pushToPager`, none for `pushWidget` */
  route?: string
  /** what the page's declared parameters refuse in `props` (none declared: undefined) */
  problems?: string[]
  /** closes the page with `result`, completing its opener's await */
  close(result?: unknown): void
}

export interface OpenedSheet {
  title?: string
  labels: string[]
  choose(index: number): void
}

export interface OpenedAlert {
  text: string
  confirm(): void
}

/** Records the pages pushed through `RouteHelper`; nothing is drawn and the pushes stay open until closed. */
export function recordPages(): OpenedPage[] {
  const pages: OpenedPage[] = []
  const record = (page: PageSpec, route: string | undefined, slot: PushSlot | undefined) => {
    slot?.drop()
    const props = (page.props ?? {}) as Record<string, unknown>
    return new Promise<unknown>((resolve) => {
      pages.push({ type: page.type, props, route, problems: routeProblems(page.type, props), close: resolve })
    })
  }
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((page, o = {}) => record(page, undefined, o.slot))
  vi.spyOn(RouteHelper, 'pushToPager').mockImplementation((page, route, o = {}) => record(page, route, o.slot))
  return pages
}

/** Records the choice sheets of `QXSheetTool.showSheet` with their title and labels as shown. */
export function recordSheets(): OpenedSheet[] {
  const sheets: OpenedSheet[] = []
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb, list, options = {}) => {
    const labels = list.map((item) => {
      const v = options.keyStr !== undefined && item && typeof item === 'object' ? (item as Record<string, unknown>)[options.keyStr] : item
      return v === null || v === undefined ? '' : String(v)
    })
    sheets.push({ title: options.title, labels, choose: (i) => cb(i, String(list[i])) })
  })
  return sheets
}

/** Records the two-button alerts of `QXUtils.showCupIosDialog`. */
export function recordAlerts(): OpenedAlert[] {
  const alerts: OpenedAlert[] = []
  vi.spyOn(QXUtils, 'showCupIosDialog').mockImplementation((text, onConfirm) => void alerts.push({ text, confirm: onConfirm }))
  return alerts
}
