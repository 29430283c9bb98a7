// The batch generator through its template: the rule it opens with, the two sheets, the prefix
// filter, what "确认" sends and when the page closes.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordSheets, type OpenedSheet } from '@test/tapRecorder'
import { appNow, appTime } from '@/utils/appTime'
import QXQuantitySerialNumberPager from './QXQuantitySerialNumberPager.vue'

/**
 * Hoisted together with the mock below, whose factory runs before the ordinary constants of this
 * module are set.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

const env = useStandIns()
const m = useMounted()
let sheets: OpenedSheet[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  sheets = recordSheets()
})

// the stand-in's rule of "产品序列号": SN, YYYYMMDD, 4 digits, example SN202506010001
async function shown() {
  m.mount(QXQuantitySerialNumberPager)
  // The example text is empty until the company's rule has arrived, so its appearance is the sign
  // that the page is ready to be used.
  await vi.waitFor(() => expect(value('生成实例')).toBe('SN202506010001'))
  await settled()
  return m.w
}
/**
 * Titles are matched by their exact text, so the optional mark in "单号前缀(选填)" is part of the name
 * to pass.
 */
const row = (title: string) => m.w.findAll('.serial-make__row').find((r) => r.get('.serial-make__title').text() === title)!
const value = (title: string) => row(title).find('.serial-make__value').text()
const input = (title: string) => row(title).get('textarea, input')
const confirm = () => m.w.findAll('button').find((b) => b.text() === '确认')!
/**
 * The path also serves other actions, so the Action value is what singles out the generating
 * request.
 */
const generated = () => env.servers.requests().filter((r) => r.path === '/Data/serial_number.ashx' && r.query.Action === 'AddSerialNumer')
/**
 * The date is taken from the app's own clock and formatter, so the expected text moves with the
 * day of the run.
 */
const today = (f: string) => appTime(appNow()).format(f)

describe('what the page shows', () => {
  test('titled "批量生成序列号", it opens on the company\'s rule; the required rows are marked', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('批量生成序列号')
    expect(m.w.findAll('.serial-make__title').map((t) => t.text())).toEqual(['单号前缀(选填)', '单号日期格式', '序列号位数', '生成数量', '生成实例'])
    // A required row is recognised by an element nested in its title. It adds no text of its own,
    // as the exact titles above still match.
    expect(['单号日期格式', '序列号位数', '生成数量'].map((t) => row(t).find('.serial-make__title *').exists())).toEqual([true, true, true])
    expect(row('单号前缀(选填)').find('.serial-make__title *').exists()).toBe(false)
    expect([(input('单号前缀(选填)').element as HTMLInputElement).value, value('单号日期格式'), value('序列号位数')]).toEqual(['SN', 'YYYYMMDD', '4'])
    expect([input('单号前缀(选填)').attributes('placeholder'), input('生成数量').attributes('placeholder')]).toEqual(['请输入大写字母', '请输入'])
  })

  test('without a rule the choice rows read "请选择" and the server\'s message is shown', async () => {
    store.table('goods_number_rules').splice(0)
    m.mount(QXQuantitySerialNumberPager)
    await settled()
    expect([value('单号日期格式'), value('序列号位数'), value('生成实例')]).toEqual(['请选择', '请选择', ''])
    expect(env.feedback.toasts).toHaveLength(1)
  })
})

describe('the rows', () => {
  // row, the options its sheet offers, the option picked
  test.each<[string, string[], string]>([
    ['单号日期格式', ['YYYYMMDD', 'YYYYMM', 'YYYY', 'YYMMDD', 'YYMM'], 'YYMM'],
    ['序列号位数', ['2', '3', '4', '5'], '5'],
  ])('"%s" offers "请选择" with %j; the pick shows in the row', async (title, options, picked) => {
    await shown()
    await row(title).trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', options]])
    // A sheet is answered by position, so the label is turned into its index: 'YYMM' is 4 and '5'
    // is 3.
    sheets[0].choose(options.indexOf(picked))
    await vi.waitFor(() => expect(value(title)).toBe(picked))
    // The example remains the one that came with the rule; a pick does not compute a new one.
    expect(value('生成实例')).toBe('SN202506010001')
  })

  test('the prefix keeps capital letters only, at most 10', async () => {
    await shown()
    const prefix = () => (input('单号前缀(选填)').element as HTMLInputElement).value
    // The small letters, the digit and the dash are dropped, which leaves 'CD'.
    await input('单号前缀(选填)').setValue('ab1C-D')
    await vi.waitFor(() => expect(prefix()).toBe('CD'))
    // Full-width capitals become plain ones and the full-width small letter is dropped, giving
    // 'SNX'.
    await input('单号前缀(选填)').setValue('ＳＮａＸ')
    await vi.waitFor(() => expect(prefix()).toBe('SNX'))
    // Twelve capitals are cut to the first ten, so K and L go.
    await input('单号前缀(选填)').setValue('ABCDEFGHIJKL')
    await vi.waitFor(() => expect(prefix()).toBe('ABCDEFGHIJ'))
  })
})

describe('"确认"', () => {
  test('without a quantity it toasts "请填写生成数量" and sends nothing', async () => {
    await shown()
    await confirm().trigger('click')
    await settled()
    expect([env.feedback.toasts, generated(), closedWith]).toEqual([['请填写生成数量'], [], []])
  })

  test('sends the rule with the picked choices and closes with true on success', async () => {
    await shown()
    await input('单号前缀(选填)').setValue('AB')
    await row('单号日期格式').trigger('click')
    // Position 3 of the date formats is 'YYMMDD', and position 1 of the digit counts, used two
    // lines below, is '3'. Each tap opens a new sheet, hence sheets[1] for the second one.
    sheets[0].choose(3)
    await row('序列号位数').trigger('click')
    sheets[1].choose(1)
    await input('生成数量').setValue('12')
    await confirm().trigger('click')
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(generated()).toHaveLength(1)
    // `allert` joins the typed prefix with today's date in the picked format, while `example`
    // still carries the rule's original text. Query fields not listed here are ignored by
    // toMatchObject.
    expect(generated()[0].query).toMatchObject({
      numbering_prefix: 'AB', numbering_Middle: 'YYMMDD', Sequence_number: '3', Sequence: '', Printingnumber: '12', update: '1', allert: 'AB' + today('YYMMDD'), example: 'SN202506010001',
    })
    expect(env.feedback.toasts).toEqual(['成功生成12个序列号'])
  })

  test('a refusal toasts the server\'s message and the page stays', async () => {
    await shown()
    // 2000 lies above the limit of 1000 named in the server's message, so the request is sent and
    // refused.
    await input('生成数量').setValue('2000')
    await confirm().trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['生成数量须在1到1000之间']))
    // Lets a close that might follow the toast happen before its absence is checked.
    await settled()
    expect(closedWith).toEqual([])
  })

  test('going back closes with nothing', async () => {
    await shown()
    await m.w.get('[data-test="qx-back"]').trigger('click')
    expect(closedWith).toEqual([undefined])
  })
})
