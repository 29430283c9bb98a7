// A purchase request of one goods line against several.
import { beforeEach, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { AddPurchaseLogic } from './AddPurchaseLogic'
import { quietShow } from '@test/toasts'

/**
 * Both message mocks write into this one list, so the tests can check the number and order of
 * messages as well as their text.
 */
let shown: string[]
beforeEach(() => {
  shown = []
  vi.restoreAllMocks()
  UserData.userId = '10001'
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

// the picker writes counts as decimals: 2 as 2.0
const line = (id: string, count: number) => `{"productId":"${id}","productName":"墨粉${id}","qualifiedCountForNewSel":${Number.isInteger(count) ? count.toFixed(1) : count}}`

// The third column is the index of the line set to 0, or null to leave the counts alone; the
// fourth is the expected message, with null for an accepted request.
test.each<[string, number[], number | null, string | null]>([
  ['one line', [1.5], null, null],
  ['one line brought to 0', [1.5], 0, '新增商品数量不能为0'],
  ['three lines', [2, 0.5, 3], null, null],
  ['the last of three brought to 0', [2, 0.5, 3], 2, '新增商品数量不能为0'],
])('%s: refused with %s', async (_n, counts, zeroAt, refusal) => {
  const sent: string[] = []
  // Ids count up from 801, so the third line is product 803.
  const picked = '[' + counts.map((c, i) => line(String(801 + i), c)).join(',') + ']'
  const logic = new AddPurchaseLogic({ open: async () => picked, send: async (t) => (sent.push(t), {}) }, pageNavigator())
  await logic.chooseGoods()
  if (zeroAt !== null) logic.setCount(zeroAt, 0)
  expect(await logic.addPurchase()).toBe(refusal === null)
  expect(shown).toEqual([refusal ?? '新增成功'])
  // One zero line blocks the whole request, not just that line. In the accepted case parsing turns
  // 2.0 back into 2, so the counts compare as plain numbers.
  if (refusal) expect(sent).toEqual([])
  else expect(JSON.parse(sent[0]).products).toEqual(counts.map((c, i) => ({ id: String(801 + i), count: c })))
})
