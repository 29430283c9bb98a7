// 选择旧机 through its template: each machine's lines, the changed ones that cannot be chosen, the
// search, 确认 without and with a choice and what each bind reply leads to, and the add button.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import '@/modules/BDefend/pageRegistrations'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import QXChangeChooseOldPage from './QXChangeChooseOldPage.vue'

/**
 * vi.mock is moved above the imports, where an ordinary const would not exist yet; vi.hoisted
 * creates the array early enough. The recorder keeps this one array, so beforeEach empties it in
 * place instead of assigning a new one.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

/**
 * 6206 is the changed machine, because its NewdataList has an entry. Its category '0' and
 * department 'null' both show as blank. 6207 has no picture key at all, unlike the empty list of
 * 6206.
 */
const ROWS = [
  { id: '6205', product_name: '彩色复印机 C3000', product_category_name: '复印机', code: 'SN-C3000-0005', use_department: '财务部', product_picture: ['/Files/p/c3000.png'], NewdataList: [] },
  { id: '6206', product_name: '黑白打印机 P200', product_category_name: '0', code: 'SN-P200-0006', use_department: 'null', product_picture: [], NewdataList: [{ id: '7001' }] },
  { id: '6207', product_name: '彩色复印机 C3000', product_category_name: '复印机', code: 'SN-C3000-0007', use_department: '行政部', NewdataList: [] },
]
const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let load: ReturnType<typeof vi.spyOn>
let bind: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  closedWith.length = 0
  feedback = recordFeedback()
  pages = recordPages()
  // Each load gets its own copy of the rows, so a change made to a loaded machine cannot reach
  // ROWS or a later load.
  load = vi.spyOn(QXLeaseContactModel, 'getChangeMachineData').mockImplementation(async () => structuredClone({ code: '100', Rows: ROWS }) as never)
  bind = vi.spyOn(QXLeaseContactModel, 'leaseOrderBindOld').mockResolvedValue({ code: '100', message: 'ok' } as never)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Mounts the page, waits until the first load has been asked for and then lets its reply be drawn.
 * A test that needs a different first reply has to set it before calling this.
 */
async function shown() {
  m.mount(QXChangeChooseOldPage, { props: { leaseOrderId: '6611', sequenceCodeId: '6301' } })
  await vi.waitFor(() => expect(load).toHaveBeenCalled())
  await settled()
  return m.w
}
const rows = () => m.w.findAll('[data-test="old-machine"]')
// the check mark: ticked for the chosen and the changed machines, an empty circle for the others
const checked = () => rows().map((r) => {
  const icon = r.get('[data-test="old-check"]')
  // Exactly one of the two icons has to be present. Without this check, a mark with neither would
  // pass as unticked.
  expect(icon.classes('van-icon-checked') !== icon.classes('van-icon-circle')).toBe(true)
  return icon.classes('van-icon-checked')
})
const confirm = async () => {
  await m.w.get('[data-test="choose-old-confirm"]').trigger('click')
  await settled()
}

// the two spaces after 序列号: are kept as non-breaking ones
test('the frame and each machine: title, search hint, lines, 已换 on a changed one, its check and its shade', async () => {
  await shown()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('选择旧机')
  expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索序列号, 机器名称')
  expect(m.w.get('[data-test="choose-old-confirm"]').text()).toBe('确认')
  // the plain search bar: no trailing button
  expect(m.w.get('[data-test="defend-search"]').findAll('button').map((b) => b.text())).toEqual([])
  // One load on opening, with an empty search word.
  expect(load.mock.calls).toEqual([['6611', '2', '']])
  // The product name fills both the title and 规格型号. The title's text includes its mark, so 已换
  // follows the name directly.
  expect(rows().map((r) => [r.get('.choose-old__title').text(), r.findAll('.choose-old__lines > div').map((d) => d.text())])).toEqual([
    ['彩色复印机 C3000', ['类别: 复印机', '规格型号: 彩色复印机 C3000', '序列号:\u00a0\u00a0SN-C3000-0005', '使用部门: 财务部']],
    ['黑白打印机 P200已换', ['类别:', '规格型号: 黑白打印机 P200', '序列号:\u00a0\u00a0SN-P200-0006', '使用部门:']],
    ['彩色复印机 C3000', ['类别: 复印机', '规格型号: 彩色复印机 C3000', '序列号:\u00a0\u00a0SN-C3000-0007', '使用部门: 行政部']],
  ])
  expect(rows().map((r) => r.classes('is-changed'))).toEqual([false, true, false])
  expect(checked()).toEqual([false, true, false])
  // An empty picture list and a missing one both lead to a picture from outside Files.
  expect(rows().map((r) => r.get('img').attributes('src'))).toEqual([expect.stringMatching(/\/Files\/p\/c3000\.png$/), expect.not.stringContaining('Files'), expect.not.stringContaining('Files')])
})

describe('choosing', () => {
  // The changed machine in the middle is ticked throughout, so the choice shows in the other two:
  // [false, true, true] means that 6207 is chosen. Tapping the changed one leaves the earlier
  // choice alone, and the bind call confirms it by sending 6205 together with the sequenceCodeId
  // 6301.
  test('a tap chooses a machine; another tap moves the choice; a changed machine cannot be chosen', async () => {
    await shown()
    await rows()[2].trigger('click')
    expect(checked()).toEqual([false, true, true])
    await rows()[0].trigger('click')
    expect(checked()).toEqual([true, true, false])
    await rows()[1].trigger('click')
    expect(checked()).toEqual([true, true, false])
    await confirm()
    expect(bind.mock.calls).toEqual([['6205', '6301']])
  })

  // The changed machine looks ticked but does not count as a choice, so tapping it ends in the
  // same message as tapping nothing.
  test.each<[string, number[]]>([['nothing chosen', []], ['only the changed machine tapped', [1]]])('确认 with %s: 请选择对应的旧机, nothing sent', async (_c, taps) => {
    await shown()
    for (const i of taps) await rows()[i].trigger('click')
    await confirm()
    expect([feedback.toasts, bind.mock.calls]).toEqual([['请选择对应的旧机'], []])
  })
})

describe('确认 with a machine chosen', () => {
  // A case may replace the default bind reply before the page is mounted; the first one keeps it.
  // Only code '100' closes the page. An empty last column means that it was never closed, after a
  // refusal as well as after a rejected call.
  test.each<[string, () => void, string[], unknown[]]>([
    ['bound: 绑定旧机成功 and the page closes with true', () => undefined, ['绑定旧机成功'], [true]],
    ['refused: its message, the page stays with its choice', () => bind.mockResolvedValue({ code: '101', message: '该旧机已绑定' } as never), ['该旧机已绑定'], []],
    ['failed: 请求超时，请刷新重试, the page stays', () => bind.mockRejectedValue(new Error('timeout')), ['请求超时，请刷新重试'], []],
  ])('%s', async (_c, reply, toasts, closed) => {
    reply()
    await shown()
    await rows()[2].trigger('click')
    await confirm()
    expect([bind.mock.calls, feedback.toasts, closedWith]).toEqual([[['6207', '6301']], toasts, closed])
    // The choice is compared only where the page stays, so that 确认 can be tapped again without
    // choosing anew.
    if (!closed.length) expect(checked()).toEqual([false, true, true])
  })
})

describe('the search', () => {
  // The mocked load ignores the search word and returns the same three machines. The first one is
  // therefore still listed after the search, and its lost tick comes from the cleared choice, not
  // from a vanished row.
  test('a search word asks the machines again with it and clears the choice', async () => {
    await shown()
    await rows()[0].trigger('click')
    const input = m.w.get('[data-test="search-input"]')
    await input.setValue('0007')
    await input.trigger('keydown', { key: 'Enter' })
    // The count of two includes the load made on opening.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    await settled()
    expect(load.mock.calls[1]).toEqual(['6611', '2', '0007'])
    expect(checked()).toEqual([false, true, false])
  })

  test('a search that finds nothing shows the empty placeholder without its spinner', async () => {
    await shown()
    // Replaced only after the first load, so the page goes from three machines to none.
    load.mockResolvedValue({ code: '100', Rows: [] } as never)
    const input = m.w.get('[data-test="search-input"]')
    await input.setValue('无此机')
    await input.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(rows()).toHaveLength(0))
    await settled()
    // The blank area has to be there while its loading part is gone; a spinner left behind would
    // look like a search still running.
    expect([m.w.find('[data-test="qx-blank-loading"]').exists(), m.w.find('.qx-blank, [data-test="qx-blank"]').exists()]).toEqual([false, true])
  })

  test('a failed load says 请求超时，请刷新重试', async () => {
    // Set before mounting, because the page loads as soon as it opens.
    load.mockRejectedValue(new Error('timeout'))
    await shown()
    expect([feedback.toasts, rows().length, m.w.find('[data-test="qx-blank-loading"]').exists()]).toEqual([['请求超时，请刷新重试'], 0, false])
  })
})

test('新增商品 opens the empty goods form; its closing reloads nothing', async () => {
  await shown()
  await m.w.get('[data-test="machine-list-add"]').trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect([pages[0].type, pages[0].props]).toEqual(['GoodsAddPage', { title: '新增商品', isEdit: false }])
  // Closing with true is what a form with a result would do; even then the load count stays at the
  // one from opening.
  pages[0].close(true)
  await settled()
  expect(load).toHaveBeenCalledTimes(1)
})

test('a machine without a name and a picture that fails to load: an empty title, the error picture', async () => {
  // The name is overridden on a copy, so ROWS stays as it is for the other tests. A null name has
  // to give an empty title, not the text null.
  load.mockImplementation(async () => ({ code: '100', Rows: [{ ...ROWS[0], product_name: null }] }) as never)
  m.mount(QXChangeChooseOldPage, { props: { leaseOrderId: '6611', sequenceCodeId: '6301' } })
  await vi.waitFor(() => expect(rows()).toHaveLength(1))
  expect(rows()[0].get('.choose-old__title').text()).toBe('')
  // The error event is sent by hand, so the result does not depend on a real picture request.
  await rows()[0].get('img').trigger('error')
  expect(rows()[0].get('img').attributes('src')).toMatch(/assets\/images\/common\/imageError\.png$/)
})
