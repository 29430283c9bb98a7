/*
 * Checks the product line model from reading to commit: JSON text is parsed with number kinds
 * kept, turned into a line by the reader for its page, and then examined through its counts, texts
 * or written body. Expected bodies are often compared as text, because 1 and 1.0 are equal numbers
 * in JavaScript but different output here. The general reader, the transfer, record and stocktake
 * readers and the sale-return readers follow different rules, so a change to one should be tried
 * against the tests of the others.
 */
import { describe, expect, test } from 'vitest'
import { textController } from '@/common/TextController'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { SerialNumberCount } from '@/modules/DManagement/pages/storehouse/mixin/model/HealthCounts'
import { GlobalProductListModel as G } from './GlobalProductListModel'
import { parseKinds, stringifyKinds, type Json } from './jsonKinds'

/**
 * Uses parseKinds rather than JSON.parse, which would turn 2.0 into 2 and lose the difference the
 * reader checks.
 */
const read = (text: string, o?: Parameters<typeof G.fromJson>[1]) => G.fromJson(parseKinds(text) as Json, o)

describe('reading and writing a line', () => {
  test('a written line reads back with its chosen counts and raw values as they came', () => {
    const l = read('{"productId":"P1","productName":"复印机","qualifiedCountForNewSel":2.0,"qualifiedCountForNew":5,"refurbishmentCount":"3","retailPrice":12.50}')
    const text = stringifyKinds(l.toJson())
    // The chosen count is a plain 2 in the line but must be written as 2.0, or the next read would
    // reject it as an integer under a decimal key.
    expect(text).toContain('"qualifiedCountForNewSel":2.0')
    expect(text).toContain('"qualifiedCountForNew":5,')
    expect(text).toContain('"refurbishmentCount":"3"')
    // The trailing zero survives, so the price is carried in the form it came in.
    expect(text).toContain('"retailPrice":12.50')
    const back = read(text)
    expect(back.qualifiedCountForNewSel).toBe(2)
    expect(back.totalNum).toBe(2)
  })

  test.each([
    ['an integer under a decimal key', '{"qualifiedCountForNewSel":2}'],
    ['a number under a text key', '{"productId":7}'],
    ['a decimal under an integer key', '{"sort":1.5}'],
    ['text under a bool key', '{"isReSelect":"true"}'],
    ['a number in the photo list', '{"productPhoto":[1]}'],
  ])('%s makes the whole read fail', (_, json) => {
    // One value of the wrong kind rejects the line as a whole; no partly filled line comes back.
    expect(() => read(json)).toThrow()
  })

  test('the usable count is read from either spelling and written as "usableCount"', () => {
    expect(read('{"useableCount":3}').useableCount).toBe(3)
    expect(read('{"usableCount":4}').useableCount).toBe(4)
    // Whichever spelling was read, only this one needs to be looked for in written text.
    expect(read('{"usableCount":4}').toJson().usableCount).toBe(4)
  })

  test('a new-goods stock before the normal stock subtracts from "qualifiedCount", one after from the health-1 count', () => {
    const before = read('{"qualifiedCount":5,"healthCountList":[{"health":11,"count":2},{"health":1,"count":9}]}')
    // The new-goods entry comes first, so it works with the top-level 5: 5 - 2 = 3. The later
    // health-1 entry then sets the normal stock to 9.
    expect(before.qualifiedCountForOther).toBe(3)
    expect(before.qualifiedCount).toBe(9)
    const after = read('{"qualifiedCount":5,"healthCountList":[{"health":1,"count":9},{"health":11,"count":2}]}')
    // In this order the 9 is already in place, so 9 - 2 = 7. Sorting the list before reading would
    // change the result.
    expect(after.qualifiedCountForOther).toBe(7)
    // 5 - 7 would be negative and is held at 0.
    expect(read('{"qualifiedCount":5,"healthCountList":[{"health":11,"count":7}]}').qualifiedCountForOther).toBe(0)
  })

  test('a health given as text matches no count; 11.0 matches 11', () => {
    const l = read('{"healthCountList":[{"health":"12","count":4},{"health":11.0,"count":6}]}')
    expect(l.refurbishmentCount).toBe(0)
    expect(l.qualifiedCountForNew).toBe(6)
    // The unmatched text entry adds to no count but stays in the list.
    expect(l.healthCountList).toHaveLength(2)
  })

  test('isWaitOutOrIn skips the stock list', () => {
    const l = read('{"qualifiedCountForNew":3,"healthCountList":[{"health":11,"count":6}]}', { isWaitOutOrIn: true })
    // The list would have made the new-goods stock 6; skipping it keeps the 3 from the key.
    expect(l.healthCountList).toBeNull()
    expect(l.qualifiedCountForNew).toBe(3)
  })

  test('description rows: counts of at least 1 in their own form, limits, places', () => {
    const l = read('{"aliasName":"A","productCategory":"整机","productSpecification":"S1","materialCode":"M1","qualifiedCount":0.5,"qualifiedCountForNew":3.0,"wasteCount":"2","stockMax":"9","warehouseProductCountList":[{"warehouseName":"总仓库","count":3,"reservoirName":"A区","locationName":"01"}]}')
    // The normal stock of 0.5 is below 1 and gets no mention, 3.0 keeps its decimal, and the text
    // "2" counts as a number. The missing lower limit leaves its label with nothing after it.
    expect(l.textList).toEqual(['别名：A', '类别：整机', '规格型号：S1', '物料编码：M1', '其中新件：3.0  废品：2', '上限：9  下限：', '总仓库：3 分布A区01'])
    expect(read('{"isSingleSerialNumber":1}').saleTextList![1]).toBe('类别： 机器类型：一机一码')
    // With stock hidden only the four descriptive rows remain.
    expect(read('{}', { showStock: false }).textList).toHaveLength(4)
  })

  // A serial number of "0" reads as none and hides the count, while an empty one reads as none and
  // shows it.
  test.each([
    ['0', '序列号：无   '],
    ['', '序列号：无   数量：2'],
    ['SN1', '序列号：SN1   '],
  ])('unit row of serial number %j', (sn, row) => {
    expect(read(`{"serialNumber":"${sn}","productCount":2}`).serialTextList![4]).toBe(row)
  })

  test('a counted line writes its material code as serial number', () => {
    // Counted goods have no serial number of their own, so the S that was read gives way to M1;
    // with the flag at 1 it is kept.
    expect(read('{"isSingleSerialNumber":0,"materialCode":"M1","serialNumber":"S"}').toJson().serialNumber).toBe('M1')
    expect(read('{"isSingleSerialNumber":1,"materialCode":"M1","serialNumber":"S"}').toJson().serialNumber).toBe('S')
  })

  test('writing leaves the split entries and their inputs in the line', () => {
    const l = new G()
    const vc = textController('2')
    l.warehouseListForNewType = [{ warehouseNameForSale: 'A', returnableCountVC: vc }]
    const m = l.toJson()
    // The written entry holds the typed text under another key, in place of the input object.
    expect((m.warehouseListForNewType as Json[])[0]).toEqual({ warehouseNameForSale: 'A', returnableCount: '2' })
    // The same input object must still be in the line, or the form would lose its field after a
    // save.
    expect(l.warehouseListForNewType[0].returnableCountVC).toBe(vc)
  })

  test('reset clears the eight chosen counts only', () => {
    const l = read('{"qualifiedCountForNewSel":2.0,"wasteCountSel":1.5,"wasteCount":4}')
    l.reset()
    expect(l.totalNum).toBe(0)
    // Stock is not a chosen count, so it outlives the reset.
    expect(l.wasteCount).toBe(4)
  })
})

describe('counts and stocktake states', () => {
  // Skips parseKinds, so a test can hand in ready values such as null or plain text.
  const line = (j: Json) => G.fromJson(j)
  test('surplus of new goods: state 1, more count and money', () => {
    const l = read('{"qualifiedCountForNew":5,"qualifiedCountForNewSel":8.0,"retailPrice":10}')
    expect(l.getInvQualifiedNewState()).toBe(1)
    // 8 counted against 5 in stock is 3 more, and 3 at a price of 10 is 30; the shortage side
    // stays at 0.
    expect([l.moreCount, l.lessCount, l.moreMoney, l.lessMoney]).toEqual([3, 0, 30, 0])
  })

  // The text shows the difference without its sign. The last case fixes the plain floating-point
  // sum of 0.1 and 0.2, so rounding or decimal arithmetic would alter the text.
  test.each([
    ['{"oldMachineQuantitySel":10.0,"oldMachineQuantity":8}', '盘盈2.0'],
    ['{"oldMachineQuantitySel":8.0,"oldMachineQuantity":10}', '盘亏2.0'],
    ['{}', '盘平'],
    ['{"oldMachineQuantitySel":0.1,"qualifiedCountForNewSel":0.2}', '盘盈0.30000000000000004'],
  ])('result text of %s', (j, t) => {
    expect(read(j).moreOrLessTitle).toBe(t)
  })

  test('all even gives status 1; a text stock compares as its number', () => {
    // The two scales differ: 1 for the whole line means all even, while for a single count 0 is
    // even and 1 is a surplus.
    expect(read('{}').invStatus()).toBe(1)
    expect(read('{"wasteCount":"3","wasteCountSel":3.0}').getWasteCountState()).toBe(0)
  })

  test('totals: the other-normal count is chosen but not stock', () => {
    const l = read('{"qualifiedCountForOtherSel":2.0,"qualifiedCountForOther":5}')
    expect(l.totalNum).toBe(2)
    // The 5 in stock is left out on purpose here, though the chosen 2 of the same kind is in the
    // other total.
    expect(l.totalStoreNum).toBe(0)
  })

  test('inventory is done only when every system quantity equals its counted count', () => {
    const l = G.fromJsonForCheck(parseKinds('{"inventoryCountForRentBack":1.0}') as Json)
    // One unit of returned rentals differs from the counted 0, which is enough to keep the line
    // open.
    expect(l.isInventoryDone).toBe(false)
    expect(read('{}').isInventoryDone).toBe(true)
  })

  // Only a count above zero is named; zero, null and text that is no number fall back to the bare
  // label.
  test.each([
    ['2', '已报废出库 2'], [0, '废品'], [null, '废品'], ['x', '废品'],
  ])('outbound label of scrap count %j', (v, t) => {
    expect(line({ scrapCount: v }).outBoundStatusStr).toBe(t)
  })

  // The word "null" arriving as text is treated like a missing place.
  test.each([
    [{ reservoirName: 'A区', locationName: '01' }, 'A区01'],
    [{ reservoirName: 'A区', locationName: 'null' }, 'A区'],
    [{}, ''],
  ])('place text %j', (j, t) => {
    expect(line(j as Json).goodsStr()).toBe(t)
  })

  test('work-state count: 0.0 without states, 0 without the asked state, else as given', () => {
    expect(read('{}').currentTypeNumber(GoodsTypeEnum.new_goods, true)).toBe(0)
    const l = G.fromJsonForDispatch(parseKinds('{"healthStateCounts":[{"health":11,"stateCounts":[{"state":21,"count":5}]}]}') as Json)
    // The only entry has state 21, which the false flag finds; asking with true looks for another
    // state and gets 0.
    expect(l.currentTypeNumber(GoodsTypeEnum.new_goods, false)).toBe(5)
    expect(l.currentTypeNumber(GoodsTypeEnum.new_goods, true)).toBe(0)
  })
})

describe('commit bodies', () => {
  test('loss outbound of a counted line sends only the non-zero health', () => {
    const l = read('{"materialCode":"M1","productId":"P1"}')
    // Every field is set to 0 first, so the single entry in the result can only come from the 2
    // typed below.
    for (const k of ['newVC', 'refurbishmentVC', 'oldVC', 'rentBackVC', 'wasteVC', 'otherNormalVC'] as const) l[k] = textController('0')
    l.newVC = textController('2')
    // The material code stands in as serial number, and the count is sent as the typed text, not
    // as a number.
    expect(l.toJsonCommitForInventoryOut(0).healthSerialNumberCounts).toEqual([{ productHealth: 11, serialNumberList: [{ serialNumber: 'M1', count: '2' }] }])
  })

  test('loss outbound of a serial line: the typed count as a decimal, then one entry per serial', () => {
    const l = read('{}')
    l.noNewSerialNumberVC = textController('1')
    l.newSerialNumbers = ['S1', 'S2']
    // Compared as text to tell the typed 1.0 from the 1 of each serial. The entry without a serial
    // number comes first.
    expect(stringifyKinds(l.toJsonCommitForInventoryOut(1).healthSerialNumberCounts)).toBe(
      '[{"productHealth":11,"serialNumberList":[{"serialNumber":"","count":1.0},{"serialNumber":"S1","count":1},{"serialNumber":"S2","count":1}]}]',
    )
  })

  test('a counted transfer line always sends six entries', () => {
    const l = G.fromJsonForDispatch(parseKinds('{"materialCode":"M"}') as Json)
    const body = l.toJsonOutDispathMutiCommit('9', 201, 'W1')
    expect(body.isSingleSerialNumber).toBe(0)
    // Zero counts are not dropped here, unlike in the loss outbound. The order is fixed and health
    // 12 appears twice.
    expect((body.healthSerialNumberCounts as Json[]).map((e) => e.productHealth)).toEqual([11, 12, 21, 23, 22, 12])
  })

  test('surplus inbound by scan of a counted order rewrites each serial count to the typed count', () => {
    const l = read('{}')
    l.numberVC = textController('4')
    l.serialNumberCounts = [new SerialNumberCount({ serialNumber: 'S', count: 1 })]
    const body = l.toJsonCommitForInventory({ wareHouseId: 'W' }, true, true, 0)
    // The serial count of 1 is replaced by the typed 4, written as a decimal.
    expect(stringifyKinds(body.healthSerialNumberCounts)).toBe('[{"productHealth":11,"serialNumberList":[{"serialNumber":"S","count":4.0}]}]')
    expect(body.reservoirId).toBeNull()
  })
})

describe('transfer and stocktake readers', () => {
  const j = (t: string) => parseKinds(t) as Json
  test('transfer: state entries add to totals, the later one sets the chosen count', () => {
    const l = G.fromJsonForDispatch(j('{"healthStateCounts":[{"health":11,"stateCounts":[{"state":21,"count":5},{"state":11,"count":2}]},{"health":1,"stateCounts":[{"state":11,"count":1}]}],"qualifiedCountSel":4.0}'))
    // Outbound is the 5 of state 21 and inbound is 2 + 1 = 3 from the state 11 entries. The
    // new-goods count ends at 2 because its later entry overwrites the 5, and qualifiedCountSel
    // has the 4 from its key.
    expect([l.outboundTotalCount, l.inboundTotalCount, l.qualifiedCountForNewSel, l.qualifiedCountSel]).toEqual([5, 3, 2, 4])
    expect(l.newVC?.text).toBe('0')
    expect(l.latelyPrice).toBeNull()
  })

  test('transfer: a text count where a total adds fails the read', () => {
    // Elsewhere a text count is read as its number; where it has to be added to a total it is
    // refused.
    expect(() => G.fromJsonForDispatch(j('{"healthStateCounts":[{"health":11,"stateCounts":[{"state":21,"count":"5"}]}]}'))).toThrow()
  })

  test('record: empty serial numbers are dropped', () => {
    const l = G.fromJsonForDispatchRecord(j('{"serialNumberList":["A1","","null","B2"],"listHealthSerNum":[{"health":11,"serialNumber":""},{"health":21,"serialNumber":"X"}]}'))
    // Both the empty text and the word "null" count as no serial number. In the list below, the
    // kept entry also gains the name of its health.
    expect(l.serialNumberList).toEqual(['A1', 'B2'])
    expect(l.listHealthSerNum).toEqual([{ health: 21, serialNumber: 'X', healthName: '旧件' }])
  })

  test('stocktake: state entries win over keys; surplus allows inbound scans until taken in', () => {
    const l = G.fromJsonForCheck(j('{"qualifiedCountForNew":9,"healthStateCounts":[{"health":11,"stateCounts":[{"state":-1,"count":5},{"state":-2,"count":8.0},{"state":-3,"count":"3"},{"state":11,"count":1}]}]}'))
    // State -1 gives the stock of 5 and overrides the 9 from the key, -2 gives the counted 8, and
    // -3 gives 3 even though it came as text.
    expect([l.qualifiedCountForNew, l.qualifiedCountForNewSel, l.inventoryCountForNew]).toEqual([5, 8, 3])
    // The surplus is 8 - 5 = 3 and only 1 has been taken in, so scanning stays open; with 3 taken
    // in, as below, it closes.
    expect(l.isCanScanInbound).toBe(true)
    const full = G.fromJsonForCheck(j('{"healthStateCounts":[{"health":11,"stateCounts":[{"state":-1,"count":5},{"state":-2,"count":8.0},{"state":11,"count":3}]}]}'))
    expect(full.isCanScanInbound).toBe(false)
  })

  test('stocktake: a text stock counts as its number in the scan rule', () => {
    const l = G.fromJsonForCheck(j('{"qualifiedCountForNew":"5","qualifiedCountForNewSel":3.0}'))
    // 3 counted against a stock of 5 is a shortage, so outbound scans are allowed even though the
    // stock is text.
    expect(l.isCanScanOutbound).toBe(true)
  })
})

describe('sale-return lines', () => {
  const j = (t: string) => parseKinds(t) as Json
  test('inbound line: return price is amount over count to 3 digits, 0 without a count', () => {
    // 10 / 3 is cut to 3.333; a count of 0 gives 0 instead of a division by zero.
    expect(G.fromJsonSaleReturnBackIn(j('{"ReturnCount":3,"ReturnActualAmount":10}')).returnPrice).toBe(3.333)
    expect(G.fromJsonSaleReturnBackIn(j('{"ReturnCount":0}')).returnPrice).toBe(0)
  })

  test('merge by warehouse: first-occurrence order, "其他" for missing names, sums rounded', () => {
    const l = new G()
    l.warehouseListForNewType = [
      { warehouseNameForSale: 'A', warehouseIdForSale: 'WA', returnableCountVC: textController('1.234'), goodsReturnBackMoney: 10, goodsReturnBackMoneyVC: textController('10') },
      { warehouseNameForSale: null, returnableCountVC: textController('1') },
      { warehouseNameForSale: 'A', returnableCountVC: textController('2'), goodsReturnBackMoney: 2.5, goodsReturnBackMoneyVC: textController('2.5') },
      { warehouseNameForSale: '0', returnableCountVC: textController('2') },
    ]
    const m = l.mergeWarehouseNewType()
    // The null name and the "0" name fall into one group, which keeps the null of its first entry
    // rather than the group's label.
    expect(m.map((e) => e.warehouseNameForSale)).toEqual(['A', null])
    // 1.234 + 2 = 3.234, rounded to two digits.
    expect(m[0].returnableCount).toBe(3.23)
    expect(m[0].warehouseIdForSale).toBe('WA')
    expect((m[0].goodsReturnBackMoneyVC as { text: string }).text).toBe('12.5')
    expect((m[1].returnableCountVC as { text: string }).text).toBe('3.0')
    // The reverse merge prints the same sum of 12.5 with three digits.
    expect((l.mergeWarehouseNewType({ isReverse: true })[0].goodsReturnBackMoneyVC as { text: string }).text).toBe('12.500')
    expect(new G().mergeWarehouseReNewType()).toEqual([])
  })

  test('a copy shares the photos but not the rows', () => {
    const l = G.fromJsonSaleReturnBack(j('{"ProductId":"P","ProductPhoto":["a.png"],"MachineCodeType":1}'))
    const c = l.copyWithSaleReturnBack()
    // The photo list is the same array in both lines, so changing it in place would show in the
    // original too; the rows are a separate array and can be added to freely.
    expect(c.productPhoto).toBe(l.productPhoto)
    expect(c.saleTextList).not.toBe(l.saleTextList)
    expect(c.saleTextList).toEqual(l.saleTextList)
    expect(c.isSelect).toBe(false)
  })
})
