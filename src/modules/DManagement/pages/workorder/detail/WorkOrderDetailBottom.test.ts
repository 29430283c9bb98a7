/*
 * Mounts the lower panel of the work-order detail by itself and checks which rows, links and tabs
 * it draws for a given type and status, and what its taps do. Test data goes as server-style JSON
 * through the detail model into the panel's props, and small helpers read the drawn result back as
 * plain text. The two steps the page supplies are fresh mocks for each panel, so their calls can
 * be counted. Page building and the picture gallery are replaced where a tap would reach them, so
 * nothing real opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as pageRegistry from '@/main/pageRegistry'
import { Constant } from '@/res/Constant'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { BaseUrls } from '@/utils/baseUrls'
import WorkOrderDetailBottom from './WorkOrderDetailBottom.vue'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'

/**
 * The test's own fields are spread last and win over the defaults, even when they are null; that
 * is how a test takes away the serial number or the priority.
 */
const info = (json: Record<string, unknown>) => WorkOrderDetailInfoModel.fromJson({ SerialNumber: 'GD1', PriorityLevel: 3, ...json })
/**
 * The type goes in twice, as a field of the detail and as a prop of its own. The status is a text,
 * and "21" stands unless a test needs another one.
 */
const panel = (json: Record<string, unknown>, type: number, status = '21') =>
  mount(WorkOrderDetailBottom, { props: { info: info({ WorkOrderType: type, ...json }), workOrderType: type, workOrderStatus: status, b2Click: vi.fn(), b3Click: vi.fn() } })
/**
 * Label and value run together in the text: "优先级" with "高" reads "优先级高", and "描述描述" is the label
 * followed by a remark of the same word.
 */
const rows = (w: ReturnType<typeof panel>) => w.findAll('.wo-panel__row').map((r) => r.text())
// each tab as drawn: the current one bold, and underlined only while there are two tabs
const looks = (w: ReturnType<typeof panel>) =>
  w.findAll('[role="tab"]').map((t) => [t.classes().includes('is-active') ? 'bold' : 'plain', t.classes().includes('is-underlined') ? 'underlined' : 'bare'])

describe('the information panel', () => {
  test('an outside repair has a receipt tab showing the receipt remark and files; a reloaded detail is read again with the tab kept', async () => {
    const w = panel({ ReturnReceiptInfo: { Remark: '更换搓纸轮', FileUrl: '/r1.png,/r2.png' } }, 17)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['详细信息', '完成回执'])
    expect(w.findAll('.wo-panel__link').map((b) => b.text())).toEqual(['查看业务详情'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('.wo-panel__receipt').text()).toBe('回执内容:更换搓纸轮')
    expect(w.findAll('.wo-panel__thumb').map((t) => t.attributes('aria-label'))).toEqual(['查看图片', '查看图片'])
    // The replaced detail brings another remark and no files. The receipt is found without a
    // second tap on the tab, which shows that the choice of tab outlives the reload.
    await w.setProps({ info: info({ WorkOrderType: 17, ReturnReceiptInfo: { Remark: '已回访', FileUrl: '' } }) })
    expect(w.find('.wo-panel__receipt').text()).toBe('回执内容:已回访')
    expect(w.findAll('.wo-panel__thumb')).toHaveLength(0)
  })

  // "EquipmentJson" is JSON text inside the reply. The names of its machines are joined by a comma
  // in the goods row, and the default priority of 3 reads "高".
  test('upkeep rows: goods from the machines, priority, description and "无" without attachments', () => {
    const w = panel({ EquipmentJson: '[{"EquipmentId":"E1","EquipmentName":"C3000"},{"EquipmentId":"E2","EquipmentName":"C5000"}]', Remark: '描述' }, 15)
    expect(rows(w)).toEqual(['工单编号GD1', '工单类型保养', '商品C3000,C5000', '优先级高', '描述描述', '附件无'])
  })

  test('machine history opens for the first machine; a bad "EquipmentJson" means no machines and no history', async () => {
    // Returning undefined means no page gets built; the test needs just the name and the arguments
    // of the call.
    const open = vi.spyOn(pageRegistry, 'buildRegisteredPage').mockReturnValue(undefined)
    const good = panel({ EquipmentJson: '[{"EquipmentId":"E1","EquipmentName":"C3000"}]' }, 15)
    await good.findAll('.wo-panel__link')[0].trigger('click')
    expect(open).toHaveBeenCalledWith('WorkOrderHisPagerContainer', { equipmentId: 'E1' })
    // Forgets the first panel's call but keeps the replacement in force, so the last check speaks
    // for the bad panel alone.
    open.mockClear()
    // Text that cannot be parsed must not break the panel: the goods row stays, without a value,
    // and the history link is drawn but opens nothing for lack of a machine.
    const bad = panel({ EquipmentJson: '{not json' }, 15)
    expect(rows(bad)).toContain('商品')
    await bad.findAll('.wo-panel__link')[0].trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  // For type 15 the links stand in the order history, machine, business, so index 1 runs b2Click
  // and index 2 runs b3Click. Status "4" is the cancelled one.
  test('the machine and business links run the page\'s steps; a cancelled order keeps only the history', async () => {
    const w = panel({}, 15)
    await w.findAll('.wo-panel__link')[1].trigger('click')
    await w.findAll('.wo-panel__link')[2].trigger('click')
    expect(w.props('b2Click')).toHaveBeenCalledTimes(1)
    expect(w.props('b3Click')).toHaveBeenCalledTimes(1)
    expect(panel({}, 6, '4').findAll('.wo-panel__link').map((b) => b.text())).toEqual(['工单历史'])
  })
})

describe('the panel by type', () => {
  const H = '工单历史'
  const C = '机器配置'
  const B = '查看业务详情'
  // Machines and a lease code are given to every type, so a goods or lease row missing from the
  // panel is due to the type and not to missing data.
  const json = { LeaseOrderCode: 'ZL9', EquipmentJson: '[{"EquipmentId":"E1","EquipmentName":"C3000"}]', Remark: '描述', PriorityLevel: 2 }
  const labels = (w: ReturnType<typeof panel>) => w.findAll('.wo-panel__row .wo-panel__label').map((l) => l.text())
  const COMMON = ['工单编号', '工单类型', '优先级', '描述', '附件']
  // The columns are type, status, links, receipt tab and row labels. In status "4" the machine and
  // business links go, while the history stays for types that had it: type 15 drops from three
  // links to one, type 17 from one to none. The rows and tabs do not change with the status. In
  // this table the goods row belongs to types 15 and 31, the lease row to type 5.
  test.each<[number, string, string[], boolean, string[]]>([
    [14, '21', [H, C, B], false, COMMON],
    [15, '21', [H, C, B], false, ['工单编号', '工单类型', '商品', '优先级', '描述', '附件']],
    [16, '21', [H, C, B], false, COMMON],
    [36, '21', [H, C, B], false, COMMON],
    [17, '21', [B], true, COMMON],
    [35, '31', [B], true, COMMON],
    [6, '21', [H, B], false, COMMON],
    [12, '21', [H, B], false, COMMON],
    [99, '21', [H, B], false, COMMON],
    [5, '21', [B], false, ['租赁单号', ...COMMON]],
    [24, '21', [B], false, COMMON],
    [31, '21', [B], false, ['工单编号', '工单类型', '商品', '优先级', '描述', '附件']],
    [18, '21', [B], false, COMMON],
    [15, '4', [H], false, ['工单编号', '工单类型', '商品', '优先级', '描述', '附件']],
    [7, '4', [H], false, COMMON],
    [17, '4', [], true, COMMON],
    [5, '4', [], false, ['租赁单号', ...COMMON]],
    [24, '4', [], false, COMMON],
  ])('type %s in status %s: links %j, receipt tab %s', (type, status, links, receipt, rowLabels) => {
    const w = panel(json, type, status)
    expect(w.findAll('.wo-panel__link').map((b) => b.text())).toEqual(links)
    // With no links left their container goes too, so no empty strip remains.
    expect(w.find('.wo-panel__links').exists()).toBe(links.length > 0)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(receipt ? ['详细信息', '完成回执'] : ['详细信息'])
    expect(looks(w)).toEqual(receipt ? [['bold', 'underlined'], ['plain', 'bare']] : [['bold', 'bare']])
    expect(labels(w)).toEqual(rowLabels)
    const rowOf = (label: string) => rows(w).find((r) => r.startsWith(label))
    if (rowLabels.includes('租赁单号')) expect(rowOf('租赁单号')).toBe('租赁单号ZL9')
    if (rowLabels.includes('商品')) expect(rowOf('商品')).toBe('商品C3000')
    // the type name comes from the type tree, not the reply
    expect([rowOf('工单类型'), rowOf('优先级'), rowOf('描述')]).toEqual(['工单类型' + (Constant.workOrderTypeNameWithValue(type) ?? ''), '优先级中', '描述描述'])
  })

  // Names exist for 1 to 3. The numbers just outside that range and null leave the value empty but
  // keep the row.
  test.each<[number | null, string]>([[1, '低'], [2, '中'], [3, '高'], [0, ''], [4, ''], [null, '']])('priority %s reads %j', (level, text) => {
    expect(rows(panel({ PriorityLevel: level }, 15)).find((r) => r.startsWith('优先级'))).toBe('优先级' + text)
  })

  // Null and an empty text both count as no attachments. One file and two files read the same,
  // since the row does not show a number.
  test.each<[string | null, string]>([[null, '附件无'], ['', '附件无'], ['/a.png', '附件附件详情'], ['/a.png,/b.png', '附件附件详情']])('attachments %j read %j', (fileUrl, text) => {
    expect(rows(panel({ FileUrl: fileUrl }, 15)).find((r) => r.startsWith('附件'))).toBe(text)
  })

  test('each link runs its own step', async () => {
    const w = panel({}, 14)
    await w.findAll('.wo-panel__link')[1].trigger('click')
    expect([(w.props('b2Click') as ReturnType<typeof vi.fn>).mock.calls.length, (w.props('b3Click') as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([1, 0])
    await w.findAll('.wo-panel__link')[2].trigger('click')
    expect((w.props('b3Click') as ReturnType<typeof vi.fn>).mock.calls.length).toBe(1)
    // Type 17 has a single link, the business one. It runs b3Click although it stands first, so
    // the step follows the link and not its position.
    const one = panel({}, 17)
    await one.get('.wo-panel__link').trigger('click')
    expect([(one.props('b2Click') as ReturnType<typeof vi.fn>).mock.calls.length, (one.props('b3Click') as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 1])
  })
})

describe('the panel\'s taps and empty values', () => {
  let gallery: (readonly string[])[]
  beforeEach(() => {
    gallery = []
    // Replaced on the prototype, because the panel makes its own manager and the test cannot reach
    // that instance. It has to be a function and not an arrow, so that this is the manager whose
    // urls are recorded.
    vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      gallery.push(this.urls)
    })
  })
  // Puts the real openGallery back on the prototype, which would otherwise stay replaced for later
  // tests.
  afterEach(() => vi.restoreAllMocks())

  test('"详细信息" after "完成回执" shows the detail rows again', async () => {
    const w = panel({ Remark: '描述', ReturnReceiptInfo: { Remark: '更换搓纸轮' } }, 35, '31')
    const tabs = () => w.findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    // On the receipt tab the detail rows are gone from the page and not just hidden, hence the
    // empty list.
    expect([rows(w), tabs().map((t) => t.attributes('aria-selected'))]).toEqual([[], ['false', 'true']])
    expect(looks(w)).toEqual([['plain', 'bare'], ['bold', 'underlined']])
    await tabs()[0].trigger('click')
    expect(rows(w)).toEqual(['工单编号GD1', '工单类型客户维修', '优先级高', '描述描述', '附件无'])
    expect(w.find('.wo-panel__receipt').exists()).toBe(false)
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    expect(looks(w)).toEqual([['bold', 'underlined'], ['plain', 'bare']])
  })

  test('absent values show empty, on both tabs', async () => {
    // A null must not be written out as the word "null", and priority 7 has no name. Each row
    // still keeps its label.
    const w = panel({ SerialNumber: null, LeaseOrderCode: null, Remark: null, PriorityLevel: 7 }, 5)
    expect(rows(w)).toEqual(['租赁单号', '工单编号', '工单类型租赁新建', '优先级', '描述', '附件无'])
    // a type the tree lacks has no type name
    expect(rows(panel({ SerialNumber: null }, 99))).toEqual(['工单编号', '工单类型', '优先级高', '描述', '附件无'])
    // There is no receipt in this detail at all, yet its tab can be opened and shows both headings
    // without content.
    const r = panel({}, 17)
    await r.findAll('[role="tab"]')[1].trigger('click')
    expect(r.findAll('.wo-panel__receipt').map((x) => x.text())).toEqual(['回执内容:', '回执附件'])
  })

  test('"附件详情" opens the gallery over the detail\'s attachments; a receipt picture over the receipt\'s', async () => {
    // One path is relative and one is a full address: the first gets the server's base address in
    // front, the second is passed on unchanged.
    const w = panel({ FileUrl: '/f/a.png,http://cdn.test/b.mp4', ReturnReceiptInfo: { Remark: '好', FileUrl: '/r1.png,/r2.png' } }, 17)
    await w.get('.wo-panel__files').trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Taps the second picture, yet the gallery still receives both receipt files and none of the
    // detail's.
    await w.findAll('.wo-panel__thumb')[1].trigger('click')
    expect(gallery).toEqual([
      [BaseUrls.main + '/f/a.png', 'http://cdn.test/b.mp4'],
      [BaseUrls.main + '/r1.png', BaseUrls.main + '/r2.png'],
    ])
  })
})
