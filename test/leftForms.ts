// A page's save when the user goes back while it is on its way, over a table of forms: sent before
// back, its business finishes, nothing is said over the page beneath, and the page beneath gets the
// form's result once the business is done; left before the save was tapped, nothing goes.
import { describe, expect, test, vi } from 'vitest'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { settled } from './settled'

/** A save held where its request would go out: `came` once it is there, `release` lets it go on. */
export function gate() {
  let release!: () => void
  const opened = new Promise<void>((r) => (release = r))
  let arrive!: () => void
  const came = new Promise<void>((r) => (arrive = r))
  return { release, came, pass: async () => (arrive(), await opened) }
}
export type Gate = ReturnType<typeof gate>

export interface LeftForm {
  /** taps the page's save */
  confirm(): Promise<unknown>
  /** what the page itself does as it goes (its unmount) */
  gone?(): void
}

export interface LeftFormCase {
  /** the form's logic on `page`, its write held at `held`; `steps` what its business did */
  make(page: PageNavigator, held: Gate, steps: string[]): LeftForm | Promise<LeftForm>
  steps: string[]
  /** what the page beneath gets */
  result: unknown
}

const Blank = { render: () => null }

/** A page of `type` pushed over a page of `below`, on a fresh stack: the top page's navigator. */
export function pageOver(below: string, type: string): PageNavigator {
  resetStack()
  void stackPush({ type: below, component: Blank, props: {} }, below)
  void stackPush({ type, component: Blank, props: {} }, type)
  return pageNavigator(topEntry())
}

function formOverList() {
  resetStack()
  void stackPush({ type: 'List', component: Blank, props: {} }, 'List')
  const closed = stackPush({ type: 'Form', component: Blank, props: {} }, 'Form')
  return { closed, page: pageNavigator(topEntry()) }
}

/** The two tests of each form of `cases`; `toasts` reads what was said. */
export function describeSavedWhileLeft(title: string, cases: [string, LeftFormCase][], toasts: () => readonly string[]): void {
  describe(title, () => {
    test.each(cases)('%s: sent before back, its business finishes and the page beneath gets its result after it', async (_n, c) => {
      const { closed, page } = formOverList()
      const opener = vi.fn()
      void closed.then(opener)
      const held = gate()
      const steps: string[] = []
      const form = await c.make(page, held, steps)
      const saving = form.confirm()
      await held.came
      handleBack()
      form.gone?.()
      await settled()
      // the page beneath waits for the business of the save
      expect(opener).not.toHaveBeenCalled()
      held.release()
      await saving
      await vi.waitFor(() => expect(opener.mock.calls).toEqual([[c.result]]))
      await settled()
      expect(steps).toEqual(c.steps)
      expect(pageStack.entries.map((e) => e.name)).toEqual(['List'])
      expect(toasts()).toEqual([])
    })

    test.each(cases)('%s: left before it was tapped, nothing is sent', async (_n, c) => {
      const { closed, page } = formOverList()
      const held = gate()
      const steps: string[] = []
      const form = await c.make(page, held, steps)
      handleBack()
      await expect(closed).resolves.toBeUndefined()
      held.release()
      await form.confirm()
      await settled()
      expect(steps).toEqual([])
    })
  })
}
