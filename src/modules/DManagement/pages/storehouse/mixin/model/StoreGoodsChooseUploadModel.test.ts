/*
 * Pins how a goods row is read from an order line and how it is written back when the user
 * commits. The first groups cover the two readers, which fill counts and text inputs from what was
 * ordered and what is already done, and the small helpers for totals, serial lists and places. The
 * later groups type into those inputs or set picked serials, then compare the commit lines
 * exactly, as each commit method has its own rules for number or text, null or empty. The
 * sale-linked group adds how a quantity is shared over order items.
 */
import { describe, expect, test } from 'vitest'
import { textController } from '@/common/TextController'
import { parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StoreGoodsChooseUploadModel as Row } from './StoreGoodsChooseUploadModel'
import { SerialNumberCount } from './HealthCounts'

/**
 * Ten pieces ordered; `extra` comes last, so a test can replace any of these fields.
 */
const line = (extra: Json = {}): Json => ({ productId: 'P1', productName: '碳粉', materialCode: 'WL1', productOperationTotalCount: 10, sort: 1, ...extra })
/**
 * What is already done for one health, given as [state, count] pairs.
 */
const done = (health: number, ...states: [number, number][]) => ({ health, stateCounts: states.map(([state, count]) => ({ state, count })) })

describe('reading a line', () => {
  // The line has 4 done in state 11 and 6 in state 21. Types 19 and 38 read state 11, type 24
  // reads state 21, and type 21 reads neither. The last row asks for health 12, which has no
  // entry.
  test.each<[string, number, number | null, number]>([
    ['inbound finds what was put in', 19, 11, 4],
    ['sale return too', 38, 11, 4],
    ['outbound finds what was taken out', 24, 11, 6],
    ['another type finds nothing', 21, 11, 0],
    ['no entry of the order health', 19, 12, 0],
  ])('%s', (_n, type, orderHealth, already) => {
    const r = Row.fromJson(line({ storageOrderType: type, healthStateCounts: [done(11, [11, 4], [21, 6])] }), orderHealth)
    expect(r.alreadyCount).toBe(already)
    // The meter starts at what is left: 10 - 4 = 6 for an inbound, 10 - 6 = 4 for an outbound, and
    // all 10 when nothing is found.
    expect(r.meterReadingInitialCount).toBe(10 - already)
  })

  test('a fresh line holds 0.0, "0" and the price with two digits', () => {
    const r = Row.fromJson(line({ productPhoto: ['/a.png', '/b.png'] }), 11)
    expect([r.numberVC!.text, r.noSerialNumberVC!.text, r.retailPriceVC!.text, r.firstProductPhoto]).toEqual(['0.0', '0', '0.00', '/a.png'])
    expect([r.serialNumbers, r.noSerialNumbers, r.isScan, r.isSelected]).toEqual([[], [], false, false])
  })

  // The same two entries give different results by their order. Read after the normal 10, the new
  // 3 is taken off and leaves 7; read before it, the result is 3. Sorting healthCounts before
  // reading would therefore change the figures.
  test.each<[string, Json[], number, number]>([
    ['new before normal', [{ health: 11, count: 3 }, { health: 1, count: 10 }], 3, 10],
    ['normal before new', [{ health: 1, count: 10 }, { health: 11, count: 3 }], 7, 10],
  ])('the other normal goods, %s', (_n, healthCounts, other, normal) => {
    const r = Row.fromJson(line({ healthCounts }), 11)
    expect([r.qualifiedCountForOther, r.qualifiedCount]).toEqual([other, normal])
  })

  // The states 2 and 5 are not added up: the later entry replaces the earlier one, so 5 remains.
  test('a negative health count is taken as its size; the last done state of a health wins', () => {
    const r = Row.fromJson(line({ healthCounts: [{ health: 12, count: -4 }], healthStateCounts: [done(11, [11, 2], [21, 5])] }), 11)
    expect(r.refurbishmentCount).toBe(4)
    expect(r.qualifiedCountForNewSel).toBe(5)
  })

  // Each row breaks the type of one field. The reader throws for the whole line and does not
  // convert '1' to 1 or drop the bad entry.
  test.each<[string, Json]>([
    ['a number for a text', { productName: 5 }],
    ['a text for an integer', { sort: '1' }],
    ['a list entry that is not a map', { healthCounts: [3] }],
  ])('%s fails the read', (_n, bad) => {
    expect(() => Row.fromJson(line(bad), 11)).toThrow()
  })

  // With serial goods the states of healths 11 and 12 are added: 2 + 1 = 3 done, 7 left. Counted
  // goods ignore the done states here and keep 0 and 10.
  test('the outbound reader: serial goods count what is done of every health, counted goods keep their total', () => {
    const serial = Row.fromOutboundJson(line({ isSingleSerialNumber: 1, storageOrderType: 24, healthStateCounts: [done(11, [21, 2]), done(12, [21, 1])] }))
    expect([serial.alreadyCount, serial.meterReadingInitialCount]).toEqual([3, 7])
    const counted = Row.fromOutboundJson(line({ isSingleSerialNumber: 0, storageOrderType: 24, healthStateCounts: [done(11, [21, 2])] }))
    expect([counted.alreadyCount, counted.meterReadingInitialCount]).toEqual([0, 10])
  })

  test('the outbound reader leaves in each health input what is left, in its plain form', () => {
    // The line is parsed from text because a literal 3.0 in code is simply 3; parseKinds keeps the
    // fraction that wasteVC has to show.
    const j = parseKinds('{"productId":"P1","qualifiedCountForNew":5,"qualifiedCountForNewSel":2,"refurbishmentCount":2.5,"wasteCount":3.0}') as Json
    const r = Row.fromOutboundJson(j)
    // New goods show 5 - 2 = 3. This reader leaves noSerialNumberVC null and gives each health an
    // input of its own.
    expect([r.newVC!.text, r.refurbishmentVC!.text, r.wasteVC!.text, r.noNewSerialNumberVC!.text, r.noSerialNumberVC]).toEqual(['3', '2.5', '3.0', '0', null])
    // Ordered in all 5 + 2.5 + 3 = 10.5, done 2, still waiting 8.5.
    expect([r.operationAllCount(), r.dealAllCount(), r.waitOperationAllCount()]).toEqual([10.5, 2, 8.5])
  })

  // a count missing from the line is the decimal 0.0, so what is left of it keeps a fraction digit
  test.each<[string, string, 'newVC' | 'oldVC' | 'otherNormalVC', string]>([
    ['ordered, nothing done yet', '{"healthCounts":[{"health":11,"count":5}]}', 'newVC', '5.0'],
    ['ordered and done as integers', '{"healthCounts":[{"health":11,"count":5}],"healthStateCounts":[{"health":11,"stateCounts":[{"state":21,"count":2}]}]}', 'newVC', '3'],
    ['ordered as a decimal', '{"healthCounts":[{"health":11,"count":5.0}],"healthStateCounts":[{"health":11,"stateCounts":[{"state":21,"count":2}]}]}', 'newVC', '3.0'],
    ['old goods, whose done count is never listed', '{"healthCounts":[{"health":21,"count":2}]}', 'oldVC', '2.0'],
    ['other normal goods, always computed', '{"qualifiedCountForOtherSel":1,"healthCounts":[{"health":1,"count":10},{"health":11,"count":3}]}', 'otherNormalVC', '6.0'],
    ['flat integers', '{"wasteCount":4,"wasteCountSel":1}', 'oldVC', '0.0'],
  ])('the outbound reader: %s', (_n, json, input, want) => {
    // The parsed fields are laid over the default line, so their decimals survive. In the row of
    // other normal goods, 10 normal less 3 new less 1 done leaves 6.0; the flat integers touch the
    // waste counts alone, so the old input stays at 0.0.
    const r = Row.fromOutboundJson({ ...line(), ...(parseKinds(json) as Json) })
    expect(r[input]!.text).toBe(want)
  })

  test('toJson leaves out the lists that are unset', () => {
    const r = Row.fromJson(line({ healthCounts: [{ health: 11, count: 3 }] }), 11)
    // Comparing the key list also fixes the order of the keys. healthStateCounts is absent because
    // the line had none, while the single fields that are null are still written.
    expect(Object.keys(r.toJson())).toEqual([
      'productId', 'productName', 'aliasName', 'productPhoto', 'productCategory', 'productCategoryId', 'materialCode', 'locationId', 'locationName',
      'reservoirId', 'reservoirName', 'sort', 'productSpecification', 'productSpecificationId', 'isSingleSerialNumber', 'productPrice',
      'productOperationTotalCount', 'storageOrderType', 'healthCounts',
    ])
  })
})

describe('counts and places', () => {
  test('noScanNumber adds the typed counts and the picked serials', () => {
    const r = Row.fromOutboundJson(line())
    r.noNewSerialNumberVC!.text = '2'
    // The outbound reader leaves this input null, so it has to be put in place before it can hold
    // a text.
    r.noSerialNumberVC = textController('1.5')
    r.wasteSerialNumbers = ['S1', 'S2']
    // 2 typed for new goods, 1.5 typed without a health, and two picked serials at 1 each.
    expect(r.noScanNumber()).toBe(5.5)
  })

  // A typed quantity becomes one entry with an empty serial number, followed by an entry of 1 for
  // each picked serial. Zero or text that is no number adds no entry, so nothing like a count of 0
  // is sent.
  test.each<[string, string, string[], Json[]]>([
    ['0 and none', '0', [], []],
    ['letters', 'ab', [], []],
    ['2.5 and two serials', '2.5', ['A', 'B'], [{ serialNumber: '', count: 2.5 }, { serialNumber: 'A', count: 1 }, { serialNumber: 'B', count: 1 }]],
  ])('noScanHealthSerialNumber with %s', (_n, typed, serials, list) => {
    expect(new Row().noScanHealthSerialNumber(12, textController(typed), serials)).toEqual({ productHealth: 12, serialNumberList: list })
  })

  // The three entries with an empty serial join into 1 + 2 + 3 = 6, placed where the first of them
  // stood. Their links join by item as well: X becomes 1 + 2 = 3 and Y stays apart. An entry
  // without links comes out with an empty list.
  test('mergeData joins entries of one serial number and their links', () => {
    const merged = new Row().mergeData([
      { serialNumber: '', count: 1, ListThirdItem: [{ ItemId: 'X', Count: 1 }] },
      { serialNumber: 'S', count: 1 },
      { serialNumber: '', count: 2, ListThirdItem: [{ ItemId: 'X', Count: 2 }] },
      { serialNumber: '', count: 3, ListThirdItem: [{ ItemId: 'Y', Count: 1 }] },
    ])
    expect(merged).toEqual([
      { serialNumber: '', count: 6, ListThirdItem: [{ ItemId: 'X', Count: 3 }, { ItemId: 'Y', Count: 1 }] },
      { serialNumber: 'S', count: 1, ListThirdItem: [] },
    ])
  })

  // The word 'null' as text is dropped just as a real null is, so a place never reads 'A区null'.
  test.each<[string | null, string | null, string]>([
    ['A区', '01', 'A区01'],
    ['A区', 'null', 'A区'],
    ['', '', ''],
    [null, '01', '01'],
  ])('goodsStr of %s and %s', (reservoirName, locationName, out) => {
    const r = new Row()
    Object.assign(r, { reservoirName, locationName })
    expect(r.goodsStr()).toBe(out)
  })
})

describe('commit lines', () => {
  // A row of serial goods with nothing entered yet. The material code goes out as `goodsnumber`,
  // and texts that are missing are sent as ''.
  const serialRow = () => {
    const r = Row.fromJson(line({ isSingleSerialNumber: 1, productHealth: 11, storageProductID: 77 }), 11)
    r.productHealth = 11
    return r
  }

  test('a serial row sends the typed count as its text, then the picked serials', () => {
    const r = serialRow()
    r.noSerialNumberVC!.text = '3'
    r.noSerialNumbers = ['S1', 'S2']
    // The typed quantity stays the text '3' while picked serials count as the number 1. The mixed
    // types are part of what is sent, so converting either would change the request.
    expect(r.toJsonCommit({ isNeedScan: false })).toEqual({
      isSingleSerialNumber: 1, reservoirId: '', sort: 1, locationId: '', productId: 'P1', productCategory: '', productCategoryId: '',
      productSpecification: '', productSpecificationId: '', productName: '碳粉', goodsnumber: 'WL1', storageProductID: 77,
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: '', count: '3' }, { serialNumber: 'S1', count: 1 }, { serialNumber: 'S2', count: 1 }] }],
    })
  })

  // The health entry remains even when empty; the short outbound line further down leaves such
  // healths out.
  test('a serial row with nothing typed or picked sends an empty serial list', () => {
    expect(serialRow().toJsonCommit().healthSerialNumberCounts).toEqual([{ productHealth: 11, serialNumberList: [] }])
  })

  test('a counted row without arguments sends every scanned entry with the typed count', () => {
    const r = Row.fromJson(line({ isSingleSerialNumber: 0 }), 11)
    // The entry's own count of 9 is deliberately different from the typed 4, to show that the
    // input decides.
    r.serialNumbers = [new SerialNumberCount({ serialNumber: 'WL1', count: 9 })]
    r.numberVC!.text = '4'
    r.productHealth = null
    const l = r.toJsonCommit()
    expect(l.healthSerialNumberCounts).toEqual([{ productHealth: '', serialNumberList: [{ serialNumber: 'WL1', count: 4 }] }])
  })

  test('the scanned counted goods of a scan-out keep the current quantity', () => {
    const r = Row.fromJson(line({ isSingleSerialNumber: 0, productHealth: 11 }), 11)
    r.serialNumbers = [new SerialNumberCount({ serialNumber: 'WL1', count: 9 })]
    // With isSingleSerialNumber passed as 0 the quantity comes from currentNumber, not from the
    // input or from the 9 held by the entry.
    r.currentNumber = 2.5
    expect((r.toJsonCommit({ isSingleSerialNumber: 0 }).healthSerialNumberCounts as Json[])[0].serialNumberList).toEqual([{ serialNumber: 'WL1', count: 2.5 }])
  })

  // This commit also changes the row: the earlier entry 'OLD' is replaced by one holding the
  // material code and the typed 6. Code that reads serialNumbers afterwards sees the new entry.
  test('an inbound of counted goods without scanning sends the material code and keeps it as the only entry', () => {
    const r = Row.fromJson(line({ isSingleSerialNumber: 0 }), 11)
    r.serialNumbers = [new SerialNumberCount({ serialNumber: 'OLD', count: 1 })]
    r.numberVC!.text = '6'
    const l = r.toJsonCommitForInbound({ isNeedScan: false })
    expect((l.healthSerialNumberCounts as Json[])[0].serialNumberList).toEqual([{ serialNumber: 'WL1', count: 6 }])
    expect(r.serialNumbers.map((s) => s.toJson())).toEqual([{ serialNumber: 'WL1', count: 6 }])
  })

  test('the short outbound line sends only the healths with a count or picked serials', () => {
    const r = Row.fromOutboundJson(line({ isSingleSerialNumber: 1 }))
    // With nothing typed or picked there are no health entries at all.
    expect(r.toJsonCommitForOutbound({ isNeedScan: false }).healthSerialNumberCounts).toEqual([])
    // Typed units and picked serials are enough on their own to bring a health in: 12 through its
    // input, 22 through a serial. Here the typed '2' goes out as a number, unlike in the serial
    // commit above.
    r.noRefurbishmentSerialNumberVC!.text = '2'
    r.wasteSerialNumbers = ['W1']
    expect(r.toJsonCommitForOutbound({ isNeedScan: false })).toEqual({
      isSingleSerialNumber: 1, reservoirId: '', sort: 1, locationId: '', productId: 'P1', productName: '碳粉',
      healthSerialNumberCounts: [
        { productHealth: 12, serialNumberList: [{ serialNumber: '', count: 2 }] },
        { productHealth: 22, serialNumberList: [{ serialNumber: 'W1', count: 1 }] },
      ],
    })
  })

  test('the counted outbound line sends the non-zero inputs as text; absent sort and id as 0 and null', () => {
    const r = Row.fromOutboundJson({ productName: '碳粉', materialCode: 'WL1' })
    r.newVC!.text = '2'
    // An empty input is skipped like a zero, so health 11 alone is sent, with its typed '2' kept
    // as text.
    r.oldVC!.text = ''
    expect(r.toJsonOutboundMutiCommit()).toEqual({
      productId: null, productName: '碳粉', sort: 0, reservoirId: '', locationId: '', isSingleSerialNumber: 0,
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL1', count: '2' }] }],
    })
    const full = new Row().toJsonCommitForInbound()
    // The inbound commit treats absent fields the other way round: sort stays null and the id
    // becomes ''. The two methods cannot share one default.
    expect([full.sort, full.productId]).toEqual([null, ''])
  })
})

describe('sale-linked commit lines', () => {
  // The health's own count is 0 on purpose: the sharing has to work from the counts of the linked
  // items.
  const ordered = (health: number, ...items: [string, number][]) => ({ health, count: 0, listThirdItem: items.map(([itemId, count]) => ({ itemId, count })) })
  // What is already done per item, in one state. The open part of an item is its ordered count
  // less the count given here.
  const handled = (health: number, state: number, ...items: [string, number][]) => ({
    health, stateCounts: [{ state, count: 0, listThirdItem: items.map(([itemId, count]) => ({ itemId, count })) }],
  })
  // Item A with 3 ordered and B with 4, the basis for the counted cases below.
  const saleRow = (extra: Json = {}) => Row.fromOutboundJson(line({ healthCounts: [ordered(11, ['A', 3], ['B', 4])], ...extra }))

  // The 5 pieces fill A with 3 and put the other 2 on B, which had room for 4. The input of '0'
  // for health 12 gives no entry.
  test('counted: the quantity fills the open lines in order', () => {
    const r = saleRow()
    r.newVC!.text = '5'
    r.refurbishmentVC!.text = '0'
    expect(r.toJsonSaleOutboundCommit(0).healthSerialNumberCounts).toEqual([
      { productHealth: 11, serialNumberList: [{ serialNumber: 'WL1', count: '5', ListThirdItem: [{ ItemId: 'A', Count: 3 }, { ItemId: 'B', Count: 2 }] }] },
    ])
  })

  // B is closed once 4 of its 4 are done, and 6 done is no negative room either. With 3 done, 1 is
  // open. The links then hold 3 or 4 pieces in all, while the entry's count stays the typed '5'.
  test.each<[string, Json[], Json[]]>([
    ['only A open', [handled(11, 21, ['B', 4])], [{ ItemId: 'A', Count: 3 }]],
    ['B done past its count is not open', [handled(11, 21, ['B', 6])], [{ ItemId: 'A', Count: 3 }]],
    ['B partly done', [handled(11, 21, ['B', 3])], [{ ItemId: 'A', Count: 3 }, { ItemId: 'B', Count: 1 }]],
  ])('counted, %s', (_n, healthStateCounts, links) => {
    const r = saleRow({ healthStateCounts })
    r.newVC!.text = '5'
    expect((r.toJsonSaleOutboundCommit(0).healthSerialNumberCounts as Json[])[0]).toEqual({
      productHealth: 11, serialNumberList: [{ serialNumber: 'WL1', count: '5', ListThirdItem: links }],
    })
  })

  // One entry of 1 for each scanned code, as a scan of serial goods leaves them.
  const scanned = (...codes: string[]) => codes.map((c) => new SerialNumberCount({ serialNumber: c, count: 1 }))

  // Serials are given out in scan order, one unit at a time: A with room for 1 takes S1, and B
  // takes the next two. Units beyond the open room get no link and are not sent, as S4 shows.
  test.each<[string, [string, number][], string[], Record<string, string[]>]>([
    ['three serials over A (1) and B (5)', [['A', 1], ['B', 5]], ['S1', 'S2', 'S3'], { A: ['S1'], B: ['S2', 'S3'] }],
    ['four units over A (2) and B (1): the fourth stays', [['A', 2], ['B', 1]], ['S1', 'S2', 'S3', 'S4'], { A: ['S1', 'S2'], B: ['S3'] }],
    ['no open lines: nothing', [], ['S1'], {}],
  ])('serial, %s', (_n, lines, codes, by) => {
    const r = Row.fromOutboundJson(line({ healthCounts: [ordered(11, ...lines)] }))
    r.newVC!.text = String(codes.length)
    r.serialNumbersForNews = scanned(...codes)
    const healths = r.toJsonSaleOutboundCommit(1).healthSerialNumberCounts as Json[]
    const got: Record<string, string[]> = {}
    // Without open lines there may be no health entry at all, hence the fallback to an empty list.
    for (const e of (healths[0]?.serialNumberList ?? []) as Json[]) {
      // The first link of an entry names its item, which groups the sent serials by the line they
      // were given to.
      const id = (e.ListThirdItem as Json[])[0].ItemId as string
      ;(got[id] ??= []).push(e.serialNumber as string)
    }
    expect(got).toEqual(by)
  })

  // Units without a serial are alike, so the 3 typed ones leave as a single entry with a single
  // link of 3, not as three entries of 1.
  test('serial, typed units without serial number travel merged as one entry', () => {
    const r = Row.fromOutboundJson(line({ healthCounts: [ordered(11, ['A', 3])] }))
    r.newVC!.text = '3'
    r.noNewSerialNumberVC!.text = '3'
    expect(r.toJsonSaleOutboundCommit(1, { isNeedScan: false }).healthSerialNumberCounts).toEqual([
      { productHealth: 11, serialNumberList: [{ serialNumber: '', count: 3, ListThirdItem: [{ ItemId: 'A', Count: 3 }] }] },
    ])
  })

  // The first row has a quantity but health 21, the second a proper health but no quantity; either
  // is enough to leave the list empty.
  test.each<[string, number, number]>([
    ['an old row sends nothing', 21, 2],
    ['a zero quantity sends nothing', 11, 0],
  ])('sale return, %s', (_n, health, current) => {
    const r = Row.fromJson(line({ healthCounts: [ordered(11, ['A', 3])] }), health)
    r.productHealth = health
    r.currentNumber = current
    expect(r.toJsonSaleReturnBackInboundCommit(0).healthSerialNumberCounts).toEqual([])
  })

  test('sale return, counted: the current quantity as its decimal text, linked to the returned lines', () => {
    // State 11 marks what has already come back. A has 2 of 2 returned and is closed, so the
    // current 2 go to B in full.
    const r = Row.fromJson(line({ healthCounts: [ordered(11, ['A', 2], ['B', 2])], healthStateCounts: [handled(11, 11, ['A', 2])] }), 11)
    r.productHealth = 11
    r.currentNumber = 2
    // The count is the text '2.0' because currentNumber is written as a decimal, whereas the
    // sale-out commit sends the typed text unchanged.
    expect(r.toJsonSaleReturnBackInboundCommit(0, { isNeedScan: false })).toEqual({
      productId: 'P1', productName: '碳粉', sort: 1, reservoirId: '', locationId: '', isSingleSerialNumber: 0,
      healthSerialNumberCounts: [{ productHealth: 11, serialNumberList: [{ serialNumber: 'WL1', count: '2.0', ListThirdItem: [{ ItemId: 'B', Count: 2 }] }] }],
    })
  })
})
