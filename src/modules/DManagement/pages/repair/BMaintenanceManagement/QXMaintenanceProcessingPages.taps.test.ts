// "维修处理" / "保养处理" through its template: the title and the header's labels by kind, and the
// check-in gate on the header's right button and on "下一步", by the order's status.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { captureToasts } from '@test/toasts'

// the order as "/api/repairV2/GetRepairOrder" answers it; `undefined` makes the load fail
let order: Record<string, unknown> | undefined
/**
 * Ids in the order they were asked for; an entry is added before the reply waits or fails, so
 * failed loads count too.
 */
const loads: string[] = []
// while set, each load's reply (the order as it was when asked) waits until the test lets it go
let held: (() => void)[] | undefined
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    async getNewRepairDetail(id: string) {
      loads.push(id)
      // Taken before the wait, so an order reassigned while the reply is held does not change what
      // this load answers.
      const asked = order
      // Hands the test the function that lets this reply go. The list is looked at when the load
      // is asked, so held must be set before the page mounts.
      if (held) await new Promise<void>((go) => held!.push(go))
      // Thrown after the wait, inside the async method, so the page sees a rejected promise just
      // as with a failed request.
      if (asked === undefined) throw new Error('offline')
      return { data: JSON.stringify({ Code: 0, Data: asked }) }
    }
  },
}))

const { default: Page } = await import('./QXMaintenanceProcessingPages.vue')

// the two parts stand in with the callbacks they are handed: "下一步" and a check-in that reports a status
const stubs = {
  QXMaintenanceSignPage: {
    props: ['id', 'onNext', 'onSubmit', 'onAccepted'],
    template:
      '<div data-test="sign-part">{{ id }}<button data-test="next" @click="onNext()">下一步</button><button data-test="accepted" @click="onAccepted()">taken</button><button data-test="signed" @click="onSubmit(signedAs)">签到</button></div>',
    // Copies signedAs when the stub is created. A test that wants another reported status must set
    // it before the sign part mounts; a later change has no effect on that button.
    data: () => ({ signedAs: signedAs }),
  },
  QXMaintenanceProcessingWidget: { props: ['id', 'type', 'orderTypeEnum', 'fromOrderDetail'], template: '<div data-test="work-part">{{ id }}|{{ type }}|{{ orderTypeEnum }}|{{ fromOrderDetail }}</div>' },
}
/**
 * Typed unknown so that a test can also report a status of the wrong kind, such as the text "6".
 */
let signedAs: unknown = 6

const m = useMounted()
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
  // Emptied in place because the mock keeps pushing to this same array.
  loads.length = 0
  signedAs = 6
  held = undefined
})

async function open(props: { type: number; showProcessing: boolean; orderTypeEnum?: string; fromOrderDetail?: boolean }, status?: unknown) {
  // The text "fails" stands for an order that cannot be loaded: order becomes undefined and the
  // mock throws. Any other value, undefined included, goes into the order as its status.
  order = status === 'fails' ? undefined : { id: '8302', status, serialNumber: 'SN-1' }
  m.mount(Page, { props: { id: '8302', ...props } as never, global: { stubs } })
  await settled()
  return m.w
}
/**
 * Looks for the tabs first and then for the check-in; "none" keeps a page that shows neither from
 * passing as one of them.
 */
const part = () => (m.w.find('[data-test="work-part"]').exists() ? 'work' : m.w.find('[data-test="sign-part"]').exists() ? 'sign' : 'none')
/**
 * One pair per header button, its label and whether it is lit, with the check-in button first.
 */
const head = () => [m.w.get('[data-test="head-sign"]'), m.w.get('[data-test="head-work"]')].map((b) => [b.text(), b.classes('is-on')])

describe('the processing page by kind', () => {
  test.each<[number, string, string]>([
    [1, '维修处理', '维修'],
    [2, '保养处理', '保养'],
    [3, '保养处理', '保养'],
  ])('type %i: titled "%s", right button "%s"', async (type, title, right) => {
    // Status 3 is not past the check-in, so the page stays there and the left button is the lit
    // one.
    const w = await open({ type, showProcessing: false }, 3)
    expect(w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(head()).toEqual([
      ['签到', true],
      [right, false],
    ])
    // Opening the page asks for the order exactly once, with the id it was given.
    expect(loads).toEqual(['8302'])
  })

  test('the processing part gets the order, its type and what the opener handed on', async () => {
    await open({ type: 2, showProcessing: true, orderTypeEnum: 'maintenance', fromOrderDetail: true }, 6)
    expect(m.w.get('[data-test="work-part"]').text()).toBe('8302|2|maintenance|true')
  })
})

describe('the check-in gate', () => {
  // A row gives the status, the part asked for on opening and the part shown in the end. Loading
  // can only move the page forward here: 5 leads from the check-in to the tabs, but 3 does not
  // take an opener that asked for the tabs back to the check-in.
  test.each<[string, unknown, boolean, string]>([
    ['status 5 moves on once loaded', 5, false, 'work'],
    ['status 4 stays on the check-in', 4, false, 'sign'],
    ['status 3 opened on the tabs stays there', 3, true, 'work'],
    ['a failed load keeps the part asked for', 'fails', true, 'work'],
  ])('%s', async (_n, status, showProcessing, shown) => {
    await open({ type: 1, showProcessing }, status)
    expect(part()).toBe(shown)
    // The lit button must follow the part on show: "work" expects [false, true] and "sign" expects
    // [true, false].
    expect(head().map(([, on]) => on)).toEqual([shown === 'sign', shown === 'work'])
  })

  // the right button and "下一步" act alike: refused up to status 4 and while the order is not loaded
  test.each<[string, unknown, string, string[]]>([
    ['header, status 4', 4, 'head-work', ['请先签到']],
    ['下一步, status 4', 4, 'next', ['请先签到']],
    ['header, load failed', 'fails', 'head-work', ['请先签到']],
    ['下一步, load failed', 'fails', 'next', ['请先签到']],
  ])('%s: "请先签到" and the check-in stays', async (_n, status, control, said) => {
    await open({ type: 1, showProcessing: false }, status)
    // "head-work" is the page's own header button, while "next" sits in the stub and calls the
    // onNext handed to it; both must end in the same refusal.
    await m.w.get(`[data-test="${control}"]`).trigger('click')
    await settled()
    expect(toasts).toEqual(said)
    expect(part()).toBe('sign')
  })

  test('status 3 on the tabs: "签到" shows the check-in, then "维修" is refused', async () => {
    await open({ type: 1, showProcessing: true }, 3)
    await m.w.get('[data-test="head-sign"]').trigger('click')
    await vi.waitFor(() => expect(part()).toBe('sign'))
    await m.w.get('[data-test="head-work"]').trigger('click')
    // A refusal leaves the part unchanged, so there is no new state to wait for; the test lets
    // pending work finish and then checks that nothing moved.
    await settled()
    expect(toasts).toEqual(['请先签到'])
    expect(part()).toBe('sign')
  })

  test.each<[string, unknown, string, string[]]>([
    ['a check-in that reports status 6 opens the tabs on "下一步", without a toast', 6, 'work', []],
    ['a status that is no integer is not taken', '6', 'sign', ['请先签到']],
  ])('%s', async (_n, reported, shown, said) => {
    // Must come before open, since the stub copies the value as it is created.
    signedAs = reported
    await open({ type: 1, showProcessing: false }, 4)
    await m.w.get('[data-test="signed"]').trigger('click')
    await settled()
    // Reporting a status does not move the page by itself; only the following "下一步" does. With 6
    // reported the gate opens, with the text "6" the loaded status 4 still holds and the step is
    // refused.
    expect(part()).toBe('sign')
    await m.w.get('[data-test="next"]').trigger('click')
    await settled()
    expect([part(), toasts]).toEqual([shown, said])
  })

  test('a checked-in order switches both ways from the header', async () => {
    // Status 6 is already past the check-in, so the page is on the tabs before the first click
    // although the opener did not ask for them.
    await open({ type: 1, showProcessing: false }, 6)
    await m.w.get('[data-test="head-sign"]').trigger('click')
    await vi.waitFor(() => expect(part()).toBe('sign'))
    await m.w.get('[data-test="head-work"]').trigger('click')
    await vi.waitFor(() => expect(part()).toBe('work'))
    expect(toasts).toEqual([])
  })
})

describe('a check-in answered before the opening load', () => {
  // the opening reply read the order before the check-in: it neither undoes its status nor moves the page
  test.each<[string, number]>([
    ['read as not checked in', 4],
    ['read as already past the check-in', 5],
  ])('the opening reply %s lands last: the page stays on the check-in, and "下一步" opens the tabs without a toast', async (_n, before) => {
    // An empty list makes the opening load wait until held[0] is called.
    held = []
    order = { id: '8302', status: before, serialNumber: 'SN-1' }
    m.mount(Page, { props: { id: '8302', type: 1, showProcessing: false } as never, global: { stubs } })
    // The check-in may only be clicked once the load has been asked, otherwise there would be no
    // held reply to land after it.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await m.w.get('[data-test="signed"]').trigger('click')
    // Lands the old reply after status 6 was reported. Taking over its 4 would make "下一步" refuse,
    // and acting on its 5 would jump to the tabs at once; the checks below rule out both.
    held[0]!()
    await settled()
    expect(part()).toBe('sign')
    await m.w.get('[data-test="next"]').trigger('click')
    await settled()
    expect([part(), toasts]).toEqual(['work', []])
  })

  test('the opening reply lands once the server took the check-in, before the check-in has read its order again: the page stays on the check-in', async () => {
    held = []
    // the opening read, late on its way, reached the server after the check-in: it reads the order checked in
    order = { id: '8302', status: 5, serialNumber: 'SN-1' }
    m.mount(Page, { props: { id: '8302', type: 1, showProcessing: false } as never, global: { stubs } })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Tells the page that the check-in was taken, without a status yet. From here on the opening
    // reply must not move the page, even though its status 5 would do so on a plain opening.
    await m.w.get('[data-test="accepted"]').trigger('click')
    held[0]!()
    await settled()
    expect(part()).toBe('sign')
    // Now the status arrives as well, and "下一步" is what opens the tabs.
    await m.w.get('[data-test="signed"]').trigger('click')
    await m.w.get('[data-test="next"]').trigger('click')
    await settled()
    expect([part(), toasts]).toEqual(['work', []])
  })
})
