// "换件" through its template, on the stand-ins: the reason chips, the signature part before and after
// signing, and "确定" with what it sends and how the page ends on each reply.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { rawReply, signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { QXHttpUtils } from '@/utils/QXHttpUtils'

import { PageNavigator } from '@/main/navigation/pageNavigator'
import { charLimit } from '@test/charLimit'

// what the page closes itself with, through its navigator
const closed: unknown[] = []

const { default: Page } = await import('./QXReplaceConsumablesPages.vue')

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  // This user is the source of the "login_user_id" 10001 expected in the posted bodies.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  closed.length = 0
  // Put on the prototype so that it catches the page's navigator whichever instance it uses. The
  // comma expression notes the result the page closes with, then returns true as the outcome of
  // the close.
  vi.spyOn(PageNavigator.prototype, 'close').mockImplementation((r) => (closed.push(r), true))
})
/**
 * Reads the bodies from the main server's log, keeping this one path so that other requests do not
 * disturb the comparison.
 */
const posted = () => env.servers.main.log.filter((r) => r.path === '/api/repairV2/PostChangeTroubleshooting').map((r) => r.body)
/**
 * Each chip as its text and whether it carries the class "on".
 */
const chips = () => m.w.findAll('.replace__tag').map((c) => [c.text(), c.classes('on')])
function open() {
  return m.mount(Page, { props: { id: '8971' } })
}

describe('the reason chips', () => {
  test('four chips, none chosen; a tap turns one over and a second tap turns it back', async () => {
    const w = open()
    expect(w.get('.replace__title').text()).toBe('使用说明')
    expect(chips()).toEqual([['坏了', false], ['需要保养', false], ['寿命到期', false], ['其他', false]])
    await w.findAll('.replace__tag')[2].trigger('click')
    expect(chips().map(([, on]) => on)).toEqual([false, false, true, false])
    // With the third chip still on, the first is turned on, then the third is tapped again. Ending
    // with only the first on proves the chips are independent: if one choice replaced another, the
    // last tap would have turned the third on and the first off.
    await w.findAll('.replace__tag')[0].trigger('click')
    await w.findAll('.replace__tag')[2].trigger('click')
    expect(chips().map(([, on]) => on)).toEqual([true, false, false, false])
  })
})

test('the reason field, the signature part and the button read as the user sees them', () => {
  const w = open()
  const reason = w.get('[data-test="replace-reason"]')
  // the browser stops typing at the limit
  expect([reason.attributes('placeholder'), charLimit(reason)]).toEqual(['请输入换件的原因', 200])
  // Only direct child divs are read, the heading and then the state of the signature.
  expect(w.findAll('[data-test="replace-sign"] > div').map((d) => d.text())).toEqual(['签字 ✎', '点击签字'])
  expect(w.get('[data-test="replace-confirm"]').text()).toBe('确定')
})

describe('the signature', () => {
  // Undefined means the signature page is left without calling back; an empty text means it calls
  // back with nothing. Both must leave the part unsigned.
  test.each<[string, string | undefined, string]>([
    ['a signature uploaded', 'Files/sign/8971.png', '已签字'],
    ['an empty reference', '', '点击签字'],
    ['no signature', undefined, '点击签字'],
  ])('%s (%j): the part reads "%s" afterwards', async (_n, path, shown) => {
    const w = open()
    expect(w.get('.replace__signed').text()).toBe('点击签字')
    await w.get('[data-test="replace-sign"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(pages[0].type).toBe('ElectronicSignaturePager')
    // The signature travels through the "callBack" prop, not through the page's result, which is
    // undefined in each case.
    if (path !== undefined) (pages[0].props.callBack as (p: string) => void)(path)
    pages[0].close(undefined)
    await settled()
    expect(w.get('.replace__signed').text()).toBe(shown)
  })
})

describe('确定', () => {
  test('sends the id, the reason and the signature, not the chips; "提交成功" closes the page', async () => {
    const w = open()
    // A chip is turned on so that the exact comparison of the posted body below can show that its
    // choice is not sent.
    await w.findAll('.replace__tag')[1].trigger('click')
    await w.get('[data-test="replace-reason"]').setValue('墨粉漏粉')
    await w.get('[data-test="replace-sign"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    ;(pages[0].props.callBack as (p: string) => void)('Files/sign/8971.png')
    // The signature page has not been closed at this point, so the path must already have been
    // taken over when "callBack" ran.
    await w.get('[data-test="replace-confirm"]').trigger('click')
    // Sending is asynchronous, so the close is waited for; the checks on the body, toast and store
    // are only meaningful after it.
    await vi.waitFor(() => expect(closed).toEqual([true]))
    expect(posted()).toEqual([{ id: '8971', reason: '墨粉漏粉', fileUrl: 'Files/sign/8971.png', villages_id: '1001', login_user_id: '10001' }])
    expect(env.feedback.toasts).toEqual(['提交成功'])
    expect(store.value<{ consumableChange: Record<string, unknown>[] }>('biz_repair', { consumableChange: [] }).consumableChange[0]).toMatchObject({ status: 2, reason: '墨粉漏粉' })
  })

  // Neither field is required: both go out as empty texts rather than being left out, and the page
  // still closes.
  test('nothing filled in: empty reason and signature are sent', async () => {
    const w = open()
    await w.get('[data-test="replace-confirm"]').trigger('click')
    await vi.waitFor(() => expect(closed).toEqual([true]))
    expect(posted()).toEqual([{ id: '8971', reason: '', fileUrl: '', villages_id: '1001', login_user_id: '10001' }])
  })

  // The replies are functions, so the rejected promise is only made when the page asks, and no
  // unhandled rejection arises beforehand. A reply that arrives but holds a list instead of an
  // object gets the same toast as a failed request.
  test.each<[string, () => Promise<never> | Promise<unknown>, string]>([
    ['a failed request', () => Promise.reject(new Error('offline')), '服务器连接失败，请重试'],
    ['a reply that is no object', async () => rawReply('[]'), '服务器连接失败，请重试'],
  ])('%s: the toast and the page stays', async (_n, reply, said) => {
    vi.spyOn(new QXHttpUtils() as unknown as Record<string, () => unknown>, 'PostChangeTroubleshooting').mockImplementation(reply as never)
    const w = open()
    await w.get('[data-test="replace-confirm"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual([said]))
    // Checked once the toast is up, when the failure has been handled; an empty list means the
    // page kept itself open.
    expect(closed).toEqual([])
  })
})
