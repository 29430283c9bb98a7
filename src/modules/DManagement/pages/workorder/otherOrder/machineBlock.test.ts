/*
 * Drives MachineBlock as plain state, with no UI: fake pickers return canned answers and the tests
 * read the lists and label maps left behind. A kind from WorkOrderWhere decides which picker a
 * button opens and which take method handles the answer. Shown cards, submitted texts and label
 * maps have to stay in step, so picking and deleting are checked across several of them at once.
 * The judgement cases pass true as the third constructor argument, which fixes the old machine.
 */
import { describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { CANNOT_CHANGE_OLD, MachineBlock, NOT_LEASED, decodeAnswer, picturesOf, type MachinePickers } from './machineBlock'

/**
 * Leaves out warehouse_code and the reservoir names, so tests can see how missing fields are sent.
 * `extra` is spread last and can therefore override a default as well as add a key.
 */
const stockLine = (label: string, extra: Record<string, unknown> = {}) => ({
  product_id: `p-${label}`, product_name: `机器${label}`, multi_name: 'M1', goods_number: 'G1', label,
  product_picture: '["Files/a.png"]', product_category_name: '复印机', warehouse_id: 2001, warehouse_name: '总仓',
  reservoir_id: 3, storehouse_id: 4, ...extra,
})
/**
 * Encodes twice, because decodeAnswer parses the outer list and then asRow parses each element
 * that is itself a text.
 */
const answer = (...rows: unknown[]) => JSON.stringify(rows.map((r) => JSON.stringify(r)))

/**
 * By default the pickers and the scan resolve to null, which stands for closing without
 * confirming. Overrides are spread last and replace these fakes; if `toast` is overridden, the
 * returned `toasts` array stays empty.
 */
function pickers(over: Partial<MachinePickers> = {}) {
  const toasts: string[] = []
  const p: MachinePickers = {
    stock: vi.fn(async () => null),
    leased: vi.fn(async () => null),
    scan: vi.fn(async () => null),
    toast: (t) => toasts.push(t),
    ...over,
  }
  return { p, toasts }
}

describe('answers of the pickers', () => {
  test.each<[string, unknown, string[]]>([
    ['a JSON list in a text', '["a","b"]', ['a', 'b']],
    ['a list', ['x'], ['x']],
    ['the text "0"', '0', []],
    ['"null"', 'null', []],
    ['broken JSON', '[a', []],
    ['a number', 7, []],
  ])('pictures from %s', (_w, v, want) => {
    // "0" and "null" are turned away before parsing, "[a" gets as far as the parser and its error
    // is caught, and 7 is neither a list nor a text.
    expect(picturesOf(v)).toEqual(want)
  })

  // null has to stay distinct from an empty list: null leaves the block as it was, while "[]"
  // decodes to no rows and would clear the lists of a stock pick.
  test.each([null, undefined, '', '{"a":1}', 'not json'])('nothing usable (%s) is no answer', (v) => {
    expect(decodeAnswer(v)).toBeNull()
  })

  test('a picker closed without confirming changes nothing', async () => {
    const b = new MachineBlock(K.ADDM, 'L1', false)
    b.takeStockMachines(answer(stockLine('A')))
    const { p } = pickers()
    await b.firstButton(p)
    expect(b.chosenGoodsList.map((l) => l.label)).toEqual(['A'])
    expect(b.chosenProductTexts).toEqual(['p-A'])
  })
})

describe('by kind', () => {
  test('a new lease keeps each line as the text of its fields, missing ones as "null"', () => {
    const b = new MachineBlock(K.NEWM, 'L1', false)
    b.takeNewLease(answer(stockLine('A', { product_label_relation_id: 9 })))
    const line = JSON.parse(b.chosenProductTexts[0])
    // textOf turns the number 2001 into "2001" and an absent warehouse_code into "null". The
    // `number` field has no source in the row; it is set to "1" for every line.
    expect(line).toMatchObject({ product_id: 'p-A', number: '1', Warehouse_id: '2001', Reservoir_id: '3', Storehouse_id: '4', Warehouse_Code: 'null', retail_price: 'null', multi_name: 'M1', product_label_relation_id: '9' })
    expect(b.chosenGoodsList[0].productPicture).toEqual([])
    expect(Object.keys(b.pickedGoodsByLabel)).toEqual(['A'])
  })

  test('picking twice in the stock picker rebuilds from its whole answer', async () => {
    const b = new MachineBlock(K.ADDM, 'L1', false)
    const stock = vi.fn(async () => answer(stockLine('A')))
    const { p } = pickers({ stock })
    await b.firstButton(p)
    // The trailing {} has no keys, so it is skipped and three rows give two cards. A is not
    // doubled, because the lists are emptied before the rows are read.
    stock.mockResolvedValueOnce(answer(stockLine('A'), stockLine('B'), {}))
    await b.firstButton(p)
    // The second opening hands the picker what the first one stored, keyed by label, so that it
    // can show A as already chosen.
    expect(stock).toHaveBeenLastCalledWith({ A: expect.any(String) }, '')
    expect(b.chosenGoodsList.map((l) => l.label)).toEqual(['A', 'B'])
    expect(b.chosenProductTexts).toEqual(['p-A', 'p-B'])
    // Here the places keep their number type, unlike the texts of a new lease, since the row is
    // copied and stringified whole. Both spellings of the key are present.
    expect(JSON.parse(b.newMachineJsonList[1])).toMatchObject({ Warehouse_id: 2001, warehouse_id: 2001, Storehouse_id: 4 })
    expect(b.chosenGoodsList[0].productPicture).toEqual(['Files/a.png'])
  })

  test('a scanned code preselects the serial when adding, and is the search text when returning', async () => {
    const add = new MachineBlock(K.ADDM, 'L1', false)
    const a = pickers({ scan: async () => 'SN9' })
    await add.secondButton(a.p)
    expect(a.p.stock).toHaveBeenCalledWith({}, 'SN9')

    const ret = new MachineBlock(K.WITHDRAWM, 'L1', false)
    ret.houseId = 'H1'
    const leased = vi.fn(async () => answer(stockLine('A')))
    const r = pickers({ scan: async () => 'SN9', leased })
    await ret.secondButton(r.p)
    leased.mockResolvedValueOnce(answer(stockLine('B')))
    await ret.firstButton(r.p)
    // The first call still shows {} although A was added afterwards, because the block passes a
    // copy of its label map. Passing the map itself would let the recorded argument change later.
    expect(leased.mock.calls[0]).toEqual(['L1', '2', 'H1', 'SN9', {}])
    expect(leased.mock.calls[1]).toEqual(['L1', '2', 'H1', '', { A: 'p-A' }])
    // Returned machines are appended, so B joins A although the second answer held only B.
    expect(ret.chosenGoodsList.map((l) => l.label)).toEqual(['A', 'B'])
  })

  test.each([null, '', 'null'])('a scan of %s opens nothing', async (code) => {
    const b = new MachineBlock(K.ADDM, 'L1', false)
    const { p } = pickers({ scan: async () => code })
    await b.secondButton(p)
    expect(p.stock).not.toHaveBeenCalled()
  })

  test('a change: old machines from the lease, then new ones from stock, whose ids alone remain', async () => {
    const b = new MachineBlock(K.CHANGEM, 'L1', false)
    expect([b.firstButtonText, b.secondButtonText]).toEqual(['选择旧机(必选)', '选择新机'])
    const { p } = pickers({ leased: vi.fn(async () => answer(stockLine('OLD'))), stock: vi.fn(async () => answer(stockLine('NEW'))) })
    await b.firstButton(p)
    expect(p.leased).toHaveBeenCalledWith('L1', '2', '', '', {})
    expect(b.machineChoiceType).toBe('2')
    // Old and new machines share chosenProductTexts. The old pick appends p-OLD, and the later
    // stock pick resets the list, leaving p-NEW alone.
    expect(b.chosenProductTexts).toEqual(['p-OLD'])
    expect(b.newTitleShown).toBe(false)
    await b.secondButton(p)
    expect(b.machineChoiceType).toBe('1')
    expect(b.chosenProductTexts).toEqual(['p-NEW'])
    expect(b.oldMachineList.map((l) => l.label)).toEqual(['OLD'])
    expect(b.newTitleShown).toBe(true)
    // Only the new machine's card goes here; the old machine has its own lists and needs
    // deleteOld.
    b.deleteGoods(0, '')
    expect(b.newTitleShown).toBe(false)
    b.deleteOld(0)
    expect([b.oldMachineList, b.oldMachineJsonList, b.oldMachineLabels]).toEqual([[], [], {}])
  })
})

describe('from a change-machine judgement', () => {
  const judged = [{ product_name: '机器', machineType: 'M2', product_id: 'p1', serialNumber: 'SN-LEASE-1', leaseOrderId: 'L1', ScrapEarlyWarningId: 55 }]

  test('the old machine is fixed: no deletion, the first button only says so, new machines still open', async () => {
    const b = new MachineBlock(K.CHANGEM, 'L1', true)
    b.initProduct(judged)
    expect(b.scrapWarningId).toBe('55')
    // The judgement names its fields differently: serialNumber becomes the label and machineType
    // the type. Pictures are not read on this path.
    expect(b.oldMachineList[0]).toMatchObject({ label: 'SN-LEASE-1', type: 'M2', productPicture: [] })
    const { p, toasts } = pickers()
    await b.firstButton(p)
    expect(toasts).toEqual([CANNOT_CHANGE_OLD])
    expect(p.leased).not.toHaveBeenCalled()
    b.deleteOld(0)
    expect(b.oldMachineList).toHaveLength(1)
    expect(b.oldCardsDeletable).toBe(false)
    // The stock picker answers null here, so only its opening is checked.
    await b.secondButton(p)
    expect(p.stock).toHaveBeenCalled()
  })

  test('a warning id the line lacks is sent as "null"', () => {
    const b = new MachineBlock(K.CHANGEM, 'L1', true)
    b.initProduct([{ serialNumber: 'S' }])
    expect(b.scrapWarningId).toBe('null')
  })

  // The last columns are whether the form stays open, the toasts shown, and how many old machine
  // texts are stored. A rejected lookup is kept apart from an empty reply: only the empty one
  // closes the form.
  test.each<[string, () => Promise<unknown>, boolean, string[], number]>([
    ['a leased machine is kept as the old machine text', async () => ({ data: [{ product_id: 'p1' }] }), true, [], 1],
    ['a machine not leased closes the form', async () => ({ data: [] }), false, [NOT_LEASED], 0],
    ['a failed lookup keeps the form open', async () => Promise.reject(new Error('x')), true, [], 0],
  ])('%s', async (_w, reply, stays, toasts, texts) => {
    const b = new MachineBlock(K.CHANGEM, 'L1', true)
    const lookup = vi.fn(reply)
    const shown: string[] = []
    expect(await b.initGetGoodsInfo(judged, lookup, (t) => shown.push(t))).toBe(stays)
    expect(lookup).toHaveBeenCalledWith('L1', 'SN-LEASE-1')
    expect(shown).toEqual(toasts)
    expect(b.oldMachineJsonList).toHaveLength(texts)
  })
})

describe('deleting', () => {
  test('a new lease line on the record names the record line to delete', () => {
    const b = new MachineBlock(K.NEWM, 'L1', false)
    b.takeNewLease(answer(stockLine('A'), stockLine('B')))
    // These lines are matched to cards by index, so the second card leads to r2 and s2. The first
    // line has no serial, so deleting its card returns null, yet the card is still removed.
    b.leaseProducts = [{ lease_order_product_record_id: 'r1', firstSerial: null }, { lease_order_product_record_id: 'r2', firstSerial: { lease_order_sequence_code_id: 's2' } }]
    expect(b.deleteGoods(1, 'REC')).toEqual({ leaseOrderRecordId: 'REC', productRecordId: 'r2', sequenceCodeId: 's2' })
    expect(b.deleteGoods(0, 'REC')).toBeNull()
    expect([b.chosenGoodsList, b.chosenProductTexts, b.pickedGoodsByLabel]).toEqual([[], [], {}])
  })

  test('lines given at opening are shown and leave with their labels', () => {
    const b = new MachineBlock(K.ADDM, 'L1', false)
    // "{}" is skipped, so three entries give two cards.
    b.initProduct([JSON.stringify(stockLine('A')), '{}', JSON.stringify(stockLine('B'))])
    expect(b.chosenProductTexts).toEqual(['p-A', 'p-B'])
    b.deleteGoods(0, '')
    expect(b.goodsLabelIds).toEqual({ B: 'p-B' })
    expect(b.productLabels).toEqual({ B: 'B' })
    expect(b.chosenGoodsList.map((l) => l.label)).toEqual(['B'])
  })
})
