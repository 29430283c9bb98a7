// Every write walked in the app that its page follows with a toast, a close or a reload, and each
// write its page sends after it in the same business (the completion of the work order, a receipt,
// the next step): its answer held, then refused. While one is on its way nothing is shown as done
// (no toast, no page closed or left, no list told to reload); a refusal shows its text and nothing as
// done. The writes are the reader table's, each made through the app's own forms on the stand-ins
// (`@test/writeRoads`).
import { describe, expect, test, vi } from 'vitest'
import { recordFeedback, resetStore, signInAs, useStandIns, type Feedback } from '@test/standIns'
import { settled } from '@test/settled'
import { heldUntil, quietBut, refusedWith, resetTransportEachTest, takeStep, writeNameOfRow } from '@test/writeReplies'
import { WRITE_ROADS } from '@test/writeRoads'
import { UserData } from '@/configs/UserData'
import { eventBus } from '@/configs/eventBus'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { rowKey, type ReaderRow } from '../../../../server/contracts/readers/road'

const env = useStandIns()
resetTransportEachTest()

const REFUSAL = '单据已被他人处理，请刷新后再试'

/** What the user is shown as the road goes: toasts, lists told to reload, pages closed or left. */
function watchDone(fb: Feedback) {
  const seen: string[] = []
  vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void fb.toasts.push(String(m ?? '')))
  vi.spyOn(eventBus, 'fire').mockImplementation((e) => void seen.push('reload ' + e.constructor.name))
  for (const step of ['close', 'returnTo', 'returnToFirst', 'navigateToAndClear'] as const) {
    const own = PageNavigator.prototype[step] as (...a: unknown[]) => unknown
    vi.spyOn(PageNavigator.prototype, step).mockImplementation(function (this: PageNavigator, ...a: unknown[]) {
      seen.push(step)
      return own.apply(this, a)
    } as never)
  }
  let marks = { toasts: 0, seen: 0 }
  return {
    /** from now on */
    mark: () => void (marks = { toasts: fb.toasts.length, seen: seen.length }),
    since: () => [...fb.toasts.slice(marks.toasts).map((t) => 'toast ' + t), ...seen.slice(marks.seen)],
  }
}

/** A fresh start of the road: the seeds as they were, the user signed in, what is shown recorded afresh. */
function afresh(): Feedback {
  vi.restoreAllMocks()
  resetStore()
  env.servers.clearLogs()
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
  return recordFeedback()
}

const cases = WRITE_ROADS.map((r) => [`${rowKey(r)}: ${r.name}`, r] as const)

/** The road once as it goes, for the names of its writes from the row's write on. */
async function stepsOf(row: ReaderRow): Promise<string[]> {
  afresh()
  const names: string[] = []
  takeStep(writeNameOfRow(row), -1, async (r) => r, undefined, names)
  await row.road().catch(() => undefined)
  await settled()
  return names
}

describe('each write of a business, its answer slow', () => {
  test.each(cases)('%s: nothing is shown as done before it answers', async (_n, row) => {
    const steps = await stepsOf(row)
    expect(steps.length, 'the road sends its write').toBeGreaterThan(0)
    for (const [i, step] of steps.entries()) {
      const done = watchDone(afresh())
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      let came!: () => void
      const arrived = new Promise<void>((r) => (came = r))
      takeStep(writeNameOfRow(row), i, heldUntil(gate, came), (what, at) => {
        if (what === 'asked' && at === i) done.mark()
      })
      const road = row.road().catch((e: unknown) => e)
      await Promise.race([arrived, road])
      await quietBut(1)
      expect.soft(done.since(), `while ${step} (write ${i + 1} of ${steps.join(' → ')}) is on its way`).toEqual([])
      release()
      await road
      await settled()
    }
  })
})

interface Refused {
  /** what the page says of it (null: nothing) */
  text: string | null
  /** the business goes on as after a success (a refused work-order completion is told and passed) */
  goesOn?: boolean
}

/** What a page shows of a refusal where it is not the server's text alone: its own words around it, its own fixed text, or nothing. */
function refusal(row: ReaderRow, step: string): Refused {
  if (step === 'POST /api/manage/confirmputinstorage') return { text: '入库失败:' + REFUSAL }
  if (step === 'POST /api/manage/outboundreduce') return { text: '出库失败:' + REFUSAL }
  if (step === 'lease_order.ashx InstallLocationAdd') return { text: '绑定定位失败' + REFUSAL }
  // the meter-reading order after its work order: the work order stays made
  if (step === 'POST /api/lease/AddMeterReadingOrder') return { text: '开单失败' }
  // the work order of a finished business: its refusal is told, and the business is done all the same
  if (step === 'POST /api/workOrderV2/Complete') return { text: '完成工单失败', goesOn: true }
  // a repair form's edit refused says nothing and stays open
  if (step === 'POST /api/workOrderV2/EditWorkOrder' && row.name.includes('on the repair form')) return { text: null }
  return { text: REFUSAL }
}

describe('each write of a business, refused', () => {
  test.each(cases)('%s: its refusal is shown, and nothing as done', async (_n, row) => {
    const steps = await stepsOf(row)
    for (const [i, step] of steps.entries()) {
      // the inbound's warehouse is posted on every commit and its reply not read: the commit goes on
      if (step === 'POST /api/StorageOrder/AddWarehouse') continue
      const done = watchDone(afresh())
      takeStep(writeNameOfRow(row), i, refusedWith(REFUSAL), (what, at) => {
        if (what === 'asked' && at === i) done.mark()
      })
      await row.road().catch(() => undefined)
      await settled()
      const { text, goesOn } = refusal(row, step)
      const after = done.since()
      const where = `${step} refused (write ${i + 1} of ${steps.join(' → ')}): ${after.join('、')}`
      expect.soft(after.filter((s) => s === 'toast ' + text), where).toHaveLength(text === null ? 0 : 1)
      // no list told to reload, no page closed, no success said
      if (!goesOn) expect.soft(after.filter((s) => !s.startsWith('toast ') || (row.taken !== undefined && s === 'toast ' + row.taken)), where).toEqual([])
      if (text === null) expect.soft(after, where).toEqual([])
    }
  })
})
