/*
 * Calls the two line builders with hand-made orders, no page or server involved, and compares the
 * finished strings, including orders with fields or the whole productInfo left out.
 */
import { describe, expect, test } from 'vitest'
import { wasteAuditHead, wasteAuditLines } from './wasteAuditLines'

describe('the scrap order on its approval page', () => {
  test('a serial product without its number shows 序列号: 无; the count shows as sent', () => {
    // totalCount is a string here and a number below; both must print unchanged.
    const lines = wasteAuditLines({ totalCount: '2', productInfo: { productName: 'P', isSingleSerialNumber: 1, serialNumber: '', warehouseName: '总仓库', warehouseReservoir: 'A区', warehouseLocation: 'A01' } })
    expect(lines).toEqual(['商品名称: P', '商品类别: ', '规格型号: ', '物料编码: ', '序列号: 无', '仓库: 总仓库   库区: A区   库位: A01', '报废数量: 2'])
  })

  test('a counted product has no serial line; the head formats the time and tolerates none', () => {
    expect(wasteAuditLines({ totalCount: 3, productInfo: { isSingleSerialNumber: 0 } })).not.toContainEqual(expect.stringMatching(/^序列号/))
    // Without productInfo the lines are still built, and the count stays last.
    expect(wasteAuditLines({ totalCount: 3 }).at(-1)).toBe('报废数量: 3')
    expect(wasteAuditHead({ createdAt: '2025-06-08T13:40:00', createdByName: '李文' })).toEqual(['时间: 2025-06-08 13:40', '操作人: 李文'])
    // Labels remain when their values are missing.
    expect(wasteAuditHead({})).toEqual(['时间: ', '操作人: '])
  })
})
