// "处理措施" of a finished order through its template: the placeholder until a record has come, the
// head by the order's kind, the picture strips and what a tap on a picture previews, the rows, the
// read-only measures attachments, the times and the customer's signature only when there is one.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { BaseUrls } from '@/utils/baseUrls'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { JsonObject } from '@/utils/replyJson'
import InfoWidget from '../view/InfoWidget.vue'
import Widget from './QXTimeoutRepairTreatmentMeasuresWidget.vue'

/**
 * Written into BaseUrls.main before each test. The picture and signature addresses expected below
 * are this base followed by the path from the record, such as "/Files/a1.jpg".
 */
const BASE = 'http://main.test:8181'
// a lease repair as the history endpoint answers it: every field its own value
const LEASE_REPAIR: JsonObject = {
  code: 'WX-20240511-003', repairPerson: '张工', createTime: '2024-05-11 09:12:00', Status: 10, TypeId: 1, OutsideType: 1,
  customerName: '华东印务', customerDept: '行政部', UseDepartment: '三楼财务',
  machineName: '彩色复合机 C3000', machineType: '复合机', machineNumber: 'WL-C3000', serialNumber: 'SN-C3000-0001', Count: 3,
  createUserPhone: '13800000017', LoscAddress: '浦东新区张江路 1 号', address: '黄浦区南京路 9 号',
  WarehouseName: '主仓', WarehouseReservoir: 'A 区', signInTime: '2024-05-11 10:05:00', SignInLocation: '张江路 1 号东门',
  appendix: '/Files/a1.jpg,/Upload/x.jpg,/Files/a2.jpg', faultDescription: '卡纸', faultCause: '搓纸轮磨损', causeAppendix: '/Upload/c0.jpg,/Files/c1.jpg',
  solutions: '更换搓纸轮', solutionsAppendix: '/Files/s1.jpg,/Files/s2.pdf',
  WorkOrderTime: '2024-05-11 09:30:00', completeTime: '2024-05-11 11:40:00', signName: '/Files/sign-17.png',
}

/**
 * The mocked request reads this when it is called, not when it is set up, so "open" can still
 * replace the default reply just before it mounts the widget.
 */
let reply: unknown
const asked: string[] = []
let galleries: string[][]
beforeEach(() => {
  BaseUrls.main = BASE
  reply = { Code: 0, Data: LEASE_REPAIR }
  // Emptied in place, because the mock pushes into this same array.
  asked.length = 0
  // The spy sits on one client object, so it takes effect only when the widget's request goes
  // through that same object. Each order id asked for is noted before the reply is given.
  vi.spyOn(new QXHttpUtils(), 'GetRepairOrderHistory').mockImplementation(async (id: string) => {
    asked.push(id)
    return rawReply(reply)
  })
  galleries = []
  // Spied on the prototype, so it catches a preview manager whichever instance is used. It must be
  // a plain function, since an arrow function would not receive the manager as "this". The
  // addresses are copied so that a later change to the manager's list cannot alter what was noted.
  vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
    galleries.push([...this.urls])
  })
})

const m = useMounted()
/**
 * Answers the request with the given data and mounts the widget for order 8003. "heard" collects
 * the records the widget hands on through onRecord, in order, so an empty list means that it
 * handed on none.
 */
async function open(data: unknown, isInternal = false) {
  reply = { Code: 0, Data: data }
  const heard: JsonObject[] = []
  m.mount(Widget, { props: { orderId: '8003', isInternal, onRecord: (r: JsonObject) => heard.push(r) } })
  await settled()
  return { w: m.w, heard }
}
// each head line with the lines it may take
const head = () => m.w.findAllComponents(InfoWidget).map((l) => [l.text(), l.props('maxLines')])
/**
 * Pairs each label with the source and the inline size of its pictures. Only the element directly
 * after the label is looked at, and only when it is a picture strip, so a label followed by
 * anything else gives an empty list. That is how "客户签名" appears with no pictures although its
 * image is on the page.
 */
const strips = () =>
  m.w.findAll('.measures__label').map((l) => {
    const next = l.element.nextElementSibling
    const pictures = next?.classList.contains('measures__pictures') ? [...next.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.style.width, i.style.height]) : []
    return [l.text(), pictures]
  })

describe('the placeholder', () => {
  // The placeholder looks the same in the three cases, but the hand-over differs: missing or null
  // data reports nothing, while an empty object is reported as it is.
  test.each<[string, unknown, JsonObject[]]>([
    ['no "Data"', undefined, []],
    ['"Data" null', null, []],
    ['an empty record, handed on', {}, [{}]],
  ])('%s: the empty placeholder', async (_n, data, handed) => {
    const { w, heard } = await open(data)
    expect(asked).toEqual(['8003'])
    expect(w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
    expect(w.find('[data-test="treatment-measures"]').exists()).toBe(false)
    expect(heard).toEqual(handed)
  })

  test('a record of one field is a record: the content shows and the record is handed on', async () => {
    const { w, heard } = await open({ code: 'WX-1' })
    expect(w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
    // A missing field leaves its label standing with nothing after it, so "负责人：" ends the line.
    expect(head()[0][0]).toBe('维修单号：WX-1  负责人：')
    expect(heard).toEqual([{ code: 'WX-1' }])
  })
})

describe('the head by the order\'s kind', () => {
  // one line each, the place row up to two and the sign-in address up to five
  test.each<[string, JsonObject, boolean, [string, number][]]>([
    ['a lease repair', {}, false, [
      ['维修单号：WX-20240511-003  负责人：张工', 1],
      ['报修时间：2024-05-11 09:12:00', 1],
      ['客户名：华东印务', 1],
      ['联系人部门：行政部', 1],
      ['机器使用部门：三楼财务', 1],
      ['商品名称：彩色复合机 C3000  类型：复合机', 1],
      ['物料编码：WL-C3000', 1],
      ['报修人电话：13800000017', 1],
      ['地址：浦东新区张江路 1 号', 1],
      ['签到时间：2024-05-11 10:05:00', 1],
      ['签到地址：张江路 1 号东门', 5],
    ]],
    ['a customer repair: no use department, the order\'s address', { OutsideType: 2 }, false, [
      ['维修单号：WX-20240511-003  负责人：张工', 1],
      ['报修时间：2024-05-11 09:12:00', 1],
      ['客户名：华东印务', 1],
      ['联系人部门：行政部', 1],
      ['商品名称：彩色复合机 C3000  类型：复合机', 1],
      ['物料编码：WL-C3000', 1],
      ['报修人电话：13800000017', 1],
      ['地址：黄浦区南京路 9 号', 1],
      ['签到时间：2024-05-11 10:05:00', 1],
      ['签到地址：张江路 1 号东门', 5],
    ]],
    ['an internal repair opened as not internal', { TypeId: 3 }, false, [
      ['维修单号：WX-20240511-003  负责人：张工', 1],
      ['报修时间：2024-05-11 09:12:00', 1],
      ['商品名称：彩色复合机 C3000  类型：复合机', 1],
      ['物料编码：WL-C3000  序列号：SN-C3000-0001', 1],
      ['仓库：主仓  库区：A 区  库位：', 2],
      ['签到时间：2024-05-11 10:05:00', 1],
      ['签到地址：张江路 1 号东门', 5],
    ]],
    ['an internal upkeep without a serial', { TypeId: 4, serialNumber: null }, false, [
      ['维修单号：WX-20240511-003  负责人：张工', 1],
      ['报修时间：2024-05-11 09:12:00', 1],
      ['商品名称：彩色复合机 C3000  类型：复合机', 1],
      ['物料编码：WL-C3000  序列号：无  数量：3', 1],
      ['仓库：主仓  库区：A 区  库位：', 2],
      ['签到时间：2024-05-11 10:05:00', 1],
      ['签到地址：张江路 1 号东门', 5],
    ]],
  ])('%s', async (_n, change, internal, lines) => {
    // The change is laid over the lease repair, so a row names only the fields that differ from
    // it. All four rows pass false for the internal flag, so the differences in the head come from
    // the record. With TypeId 3 and 4 the customer lines give way to the warehouse row even so.
    await open({ ...LEASE_REPAIR, ...change }, internal)
    expect(head()).toEqual(lines)
  })

  // The opposite case: the flag says internal, but TypeId 2 still brings the customer's name. The
  // address comes from "LoscAddress" because OutsideType stays 1 here.
  test('the internal flag given holds no longer than the record: an upkeep order shows its customer', async () => {
    await open({ ...LEASE_REPAIR, TypeId: 2 }, true)
    expect(head().map(([l]) => l)).toContain('客户名：华东印务')
    expect(head().map(([l]) => l)).toContain('地址：浦东新区张江路 1 号')
  })
})

describe('the body', () => {
  test('strips, rows, the measures attachments read-only, the times and the signature', async () => {
    const { w } = await open(LEASE_REPAIR)
    // The record lists three fault attachments and two cause attachments, but those under
    // "/Upload/" are left out. "/Files/a1.jpg,/Upload/x.jpg,/Files/a2.jpg" therefore gives two
    // pictures, a1 and a2, in the order of the record.
    expect(strips()).toEqual([
      ['故障图片', [[`${BASE}/Files/a1.jpg`, '60px', '60px'], [`${BASE}/Files/a2.jpg`, '60px', '60px']]],
      ['故障原因', [[`${BASE}/Files/c1.jpg`, '60px', '60px']]],
      ['客户签名', []],
    ])
    expect(w.findAll('.measures__row').map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      ['故障描述', '卡纸'],
      ['故障原因', '搓纸轮磨损'],
      ['处理措施/结果', '更换搓纸轮'],
    ])
    // The measures attachments go into the upload component and not into a strip. It shows file
    // names without their path, so a PDF can stand beside a picture, and being read-only it has
    // neither an add nor a delete control.
    const measures = w.get('.upload-img')
    expect(measures.get('.upload-img__title').text()).toBe('措施附件')
    expect(measures.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['s1.jpg', 's2.pdf'])
    expect([measures.find('[data-test="upload-add"]').exists(), measures.find('[data-test="upload-delete"]').exists()]).toEqual([false, false])
    // Every time in the record is different, so a swapped field would show. "接单时间" takes
    // WorkOrderTime and "上门时间" takes signInTime, the same value as the sign-in line of the head.
    expect(w.findAll('.measures__times > div').map((d) => d.text())).toEqual([
      '下单时间：2024-05-11 09:12:00',
      '接单时间：2024-05-11 09:30:00',
      '上门时间：2024-05-11 10:05:00',
      '完成时间：2024-05-11 11:40:00',
    ])
    expect(w.get('[data-test="measures-sign"]').attributes('src')).toBe(`${BASE}/Files/sign-17.png`)
  })

  test.each<[string, number, string[]]>([
    ['the second fault picture', 1, [`${BASE}/Files/a1.jpg`, `${BASE}/Files/a2.jpg`]],
    ['the first fault picture', 0, [`${BASE}/Files/a1.jpg`, `${BASE}/Files/a2.jpg`]],
    ['the cause picture', 2, [`${BASE}/Files/c1.jpg`]],
  ])('a tap on %s previews its whole strip', async (_n, i, urls) => {
    const { w } = await open(LEASE_REPAIR)
    // The index runs over both strips in page order: 0 and 1 are the fault pictures, 2 is the
    // cause picture.
    const pictures = w.findAll('[data-test="measures-picture"]')
    expect(pictures.map((p) => p.attributes('aria-label'))).toEqual(['查看图片', '查看图片', '查看图片'])
    await pictures[i].trigger('click')
    // One inner list means that one gallery was opened. It holds the pictures of the tapped strip
    // and none of the other's.
    expect(galleries).toEqual([urls])
  })

  test.each<[string, JsonObject]>([
    ['an empty signature', { signName: '' }],
    ['no signature', { signName: undefined }],
  ])('%s, no attachments: the strips stand without pictures and no "客户签名"', async (_n, change) => {
    // Empty text and null are both tried as "no attachments". The two strip labels stay in either
    // case, while the signature's label goes together with its picture.
    const { w } = await open({ ...LEASE_REPAIR, appendix: '', causeAppendix: null, solutionsAppendix: '', ...change })
    expect(strips()).toEqual([['故障图片', []], ['故障原因', []]])
    expect(w.find('[data-test="measures-sign"]').exists()).toBe(false)
    expect(w.findAll('[data-test="upload-name"]')).toEqual([])
  })
})
