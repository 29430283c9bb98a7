// Which tabs the processing page offers for an order.

/** The tab titles of an order: "抄表" only for a reading kind "2" (text), no history for customer and outer repairs. */
export function processingTitles(type: number, data: Record<string, unknown>): string[] {
  const titles = ['抄表', type === 1 ? '维修详情' : '保养详情', '耗材列表', '维修/保养历史']
  return titles.filter((t) => {
    if (t === '抄表') return data.meterReadingType === '2'
    if (t === '维修/保养历史') return data.outsideType !== 2 && data.outsideType !== 3
    return true
  })
}
