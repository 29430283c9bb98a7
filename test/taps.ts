// What a tap led to, for the tap tables of the page tests: the pages pushed with their
// parameters, the sheets offered with their title and options, and the dialogs on screen.
import { vi } from 'vitest'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { textForm } from '@/utils/StringRegUtils'

export interface Opened {
  type: string
  props: Record<string, unknown>
}
export interface Offered {
  title?: string
  options: string[]
}
export interface Taps {
  pages: Opened[]
  sheets: Offered[]
  /** the next page of `type` closes with `result` (pages not named close with nothing) */
  answer(type: string, result: unknown): void
  /** the next page of `type` closes with what `close` makes of its parameters (a page that fills what it is handed) */
  answerWith(type: string, close: (props: Record<string, unknown>) => unknown): void
  /** the next sheet is answered with the option `label`; without one a sheet is left unanswered */
  pick(label: string | undefined): void
}

/** Records pushes and sheets in place of showing them; call it before each test. */
export function watchTaps(): Taps {
  const pages: Opened[] = []
  const sheets: Offered[] = []
  const answers: Record<string, ((props: Record<string, unknown>) => unknown)[]> = {}
  let picked: string | undefined
  const opened = (p: { type: string; props?: Record<string, unknown> }) => {
    const props = p.props ?? {}
    pages.push({ type: p.type, props })
    return Promise.resolve(answers[p.type]?.shift()?.(props))
  }
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((p) => opened(p))
  vi.spyOn(RouteHelper, 'pushToPager').mockImplementation((p) => opened(p))
  vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((onPick, list, options = {}) => {
    const key = options.keyStr
    const options_ = list.map((item) => {
      const v = key === undefined ? item : item && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined
      return v === null || v === undefined ? '' : textForm(v)
    })
    sheets.push({ title: options.title, options: options_ })
    const label = picked
    picked = undefined
    if (label !== undefined && options_.includes(label)) onPick(options_.indexOf(label), textForm(list[options_.indexOf(label)]))
  })
  return {
    pages,
    sheets,
    answer: (type, result) => void (answers[type] ??= []).push(() => result),
    answerWith: (type, close) => void (answers[type] ??= []).push(close),
    pick: (label) => void (picked = label),
  }
}

export interface ShownDialog {
  title: string
  message: string
  buttons: string[]
}

/** The component kit's confirm dialogs on screen now, with their title, message and buttons. */
export function shownDialogs(): ShownDialog[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => ({
      title: d.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
      message: d.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
      buttons: [...d.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
    }))
}
