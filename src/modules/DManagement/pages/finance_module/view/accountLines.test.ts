/*
 * Covers the text lines of the account row and whether it offers a picture link, using accounts of
 * three types.
 */
import { describe, expect, test } from 'vitest'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { accountLines, hasPicture } from './accountLines'

/**
 * Fields are set directly on a new model, without JSON parsing. The bank name is always filled in,
 * so its absence from the result comes from the type.
 */
function account(type: number, label: string, holder: string | null, image: string | null) {
  return Object.assign(new PayAccountInfoModel(), { accountType: type, accountTypeName: label, bankName: '工商银行', bankCard: '6222', bankCardName: holder, image })
}

describe('the account row', () => {
  test.each([
    [account(0, '银行卡', '陈光', 'a.png'), ['银行卡', '工商银行', '6222', '陈光'], true],
    [account(1, '支付宝', 'null', null), ['支付宝', '6222'], false],
    [account(3, '现金', '', ''), ['现金', '6222'], false],
  ])('%#: lines and picture link', (a, lines, picture) => {
    expect([accountLines(a), hasPicture(a)]).toEqual([lines, picture])
  })
})
