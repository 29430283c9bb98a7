import { afterEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { signInAs, useStandIns } from '@test/standIns'
import { ProductList } from '../lease/model/LeaseBasicBean'
import { changeButtons, changeLines, QXChangeChooseOldLogic, RecordExecution } from './changeMachineLogic'
import { isRead, QXReturnMachineLogic, QXReturnMachineTableLogic } from './returnMachineLogic'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import { QXMachineMapLogic } from './machineMapLogic'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject } from '@/utils/replyJson'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The serial's fields are spread last, so a case overrides just what it names. The meter kind is
 * set on the product and on the serial alike, because changeLines looks at the product's.
 */
const line = (serial: Record<string, unknown>, meterreadingtype = '2') =>
  ProductList.fromJson({ product_name: '复印机', meterreadingtype, sequence_codeList: [{ code: 'N1', is_meter_reading: '0', is_installation_location: '0', meterreadingtype, ...serial }] })
/**
 * By default the old machine is meter-read, unread and still bound, which is the state in which
 * both old machine steps are open.
 */
const old = (o: Record<string, unknown>) => ({ oldDataList: [{ id: '9', code: 'O1', is_meter_reading: '0', is_installation_location: '1', meterreadingtype: '2', ...o }] })

describe('the new machines of a change', () => {
  // With an old machine, reading is offered while it is unread and of kind '2', and unbinding
  // while it is bound. With none, all three buttons stay, since each of them leads to the picker.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['no old machine yet', { oldDataList: [] }, ['新机设置', '旧机抄表', '旧机解绑']],
    ['an old machine bound and unread', old({}), ['新机设置', '旧机抄表', '旧机解绑']],
    ['an old machine billed without readings', old({ meterreadingtype: '1' }), ['新机设置', '旧机解绑']],
    ['an old machine read and unbound', old({ is_meter_reading: '1', is_installation_location: '0' }), ['新机设置']],
  ])('%s gives the steps %j', (_l, serial, buttons) => {
    expect(changeButtons(line(serial), false)).toEqual(buttons)
    // View only wins over every machine state, so the same row gives no buttons at all.
    expect(changeButtons(line(serial), true)).toEqual([])
  })

  test('the lines name the old serial, and the reading state only for meter-read machines', () => {
    // The first five lines are there for any machine, so slice(5) leaves the state lines: three
    // for kind '2', two otherwise.
    expect(changeLines(line(old({}))).slice(5)).toEqual(['抄表状态:未抄表', '绑定状态:未绑定', '旧机序列号:O1'])
    expect(changeLines(line({ oldDataList: [] }, '1')).slice(5)).toEqual(['绑定状态:未绑定', '旧机序列号:'])
  })
})

describe('the old machine picker', () => {
  // A row with a non-empty NewdataList counts as already changed. Row 0 is therefore locked and
  // row 1 is free to choose.
  const rows = { Rows: [{ id: '1', NewdataList: [{ id: 'x' }] }, { id: '2', NewdataList: [] }] }
  test('confirming without a choice sends nothing; a changed machine cannot be chosen; a reload clears the choice', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const bind = vi.fn()
    const l = new QXChangeChooseOldLogic('6112', '6212', { load: async () => rows, bind })
    await l.loadData()
    // The locked row is ignored without a message, selectIndex stays at -1, and the confirmation
    // then answers as if nothing had been tapped.
    l.choose(0)
    await l.configClick()
    expect(toast).toHaveBeenLastCalledWith('请选择对应的旧机')
    l.choose(1)
    expect(l.state.selectIndex).toBe(1)
    // The search isn't awaited. loadData resets the index before its first await, so the choice is
    // gone by the next line, while the new rows are still on their way.
    l.search('x')
    expect(l.state.selectIndex).toBe(-1)
    expect(bind).not.toHaveBeenCalled()
  })

  test('a refused bind keeps the picker open with its choice; a bind closes it with true', async () => {
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const close = vi.fn()
    // A refusal arrives as a normal reply with another code, not as a rejection. The binding flag
    // is released after it, so the second confirmation can go out with the same choice.
    const bind = vi.fn().mockResolvedValueOnce({ code: '101', message: '该旧机已更换' }).mockResolvedValueOnce({ code: '100' })
    const l = new QXChangeChooseOldLogic('6112', '6212', { load: async () => rows, bind, close })
    await l.loadData()
    l.choose(1)
    await l.configClick()
    expect([close.mock.calls.length, l.state.selectIndex]).toEqual([0, 1])
    await l.configClick()
    // The chosen row's id goes first, then the sequence code id of the new machine that the picker
    // was opened for.
    expect(bind).toHaveBeenLastCalledWith('2', '6212')
    expect(close).toHaveBeenCalledWith(true)
  })
})

describe('executing a change or return', () => {
  test('a completion without reply keeps the page; the next tap completes only', async () => {
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const execute = vi.fn(async () => ({ code: '100' }))
    // Only a rejection leaves the completion pending. The second call resolves to false and the
    // page still closes, because run() doesn't look at the value.
    const complete = vi.fn().mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(false)
    const close = vi.fn()
    const e = new RecordExecution('6112', '77', '换机成功', { execute, complete, close })
    await e.run()
    expect(close).not.toHaveBeenCalled()
    await e.run()
    // The first run got past the execution before the completion failed, so completionPending
    // makes the second run skip straight to the completion. Executing again would send the change
    // twice.
    expect(execute).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(2)
    expect(close).toHaveBeenCalledWith(true)
  })

  test('a refusal shows the server text and sends no completion; a double tap executes once', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const complete = vi.fn()
    const execute = vi.fn(async () => ({ code: '101', message: '还有新机未绑定旧机' }))
    const e = new RecordExecution('6112', '', '换机成功', { execute, complete })
    // The first call sets state.running before its first await, so the second one, started in the
    // same tick, returns at once.
    await Promise.all([e.run(), e.run()])
    expect(toast).toHaveBeenCalledWith('还有新机未绑定旧机')
    expect([execute.mock.calls.length, complete.mock.calls.length]).toEqual([1, 0])
  })
})

describe('the return list', () => {
  const bound = { is_installation_location: '1', meterreadingtype: '2', counterList: [{ mr_image: null }] }
  // The first two rows are unread as well, yet they get their own texts: a missing binding and a
  // running review are both reported ahead of the missing reading. A null result means that the
  // unbind page opens.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['an unbound machine', { ...bound, is_installation_location: '0' }, '无绑定信息，不需要解绑'],
    ['a return under review, even unread', { ...bound, back_state: '1' }, '审核中，不需要解绑'],
    ['an unread meter machine', bound, '请先抄表完成后再进行解绑'],
    ['a read machine', { ...bound, counterList: [{ mr_image: '/Files/a.jpg' }] }, null],
    ['a machine billed without readings', { ...bound, meterreadingtype: '1' }, null],
  ])('unbinding %s', async (_l, row, refusal) => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const open = vi.fn(async () => undefined)
    const l = new QXReturnMachineLogic({ type: '3', data: {}, leaseOrderRecordId: '6113', readOnly: false, hideConfirm: false, workOrderId: '' }, open, async () => ({ Rows: [] }), pageNavigator())
    // unbind works on the row it is given, so no list has to be loaded first.
    await l.unbind({ ...row, id: '6201', lease_order_id: '6001', code: 'SN' })
    if (refusal) expect([toast.mock.lastCall, open.mock.calls.length]).toEqual([[refusal], 0])
    else expect(open).toHaveBeenCalledWith('QXMachineUnbindPage', expect.objectContaining({ type: '3', unbindParams: { lease_order_id: '6001', lease_order_record_id: '6001', lease_order_sequence_code_id: '6201' } }))
  })

  // The change has a row and still shows no confirmation, so its type decides. The return's reply
  // has no Rows at all, which counts as an empty list. A machine without counters isn't taken as
  // read either.
  test('a change never shows the confirmation; an empty return hides it', async () => {
    const props = { data: {}, leaseOrderRecordId: '1', readOnly: false, hideConfirm: false, workOrderId: '' }
    const change = new QXReturnMachineLogic({ ...props, type: '2' }, vi.fn(), async () => ({ Rows: [{ id: '1' }] }), pageNavigator())
    const ret = new QXReturnMachineLogic({ ...props, type: '3' }, vi.fn(), async () => ({}), pageNavigator())
    await Promise.all([change.loadData(), ret.loadData()])
    expect([change.showConfirm, ret.showConfirm, isRead({ counterList: [] })]).toEqual([false, false, false])
  })
})

describe('the closing reading', () => {
  // A function rather than a constant, so each entry starts from its own counter with a previous
  // count of 1000.
  const counter = () => ({ lease_order_counter_id: 'k1', type: '1', count: '1000', super_fee: '0.05' })
  // The deps are spread last, so a test can replace even the loader. The clock is fixed to 'T'.
  function entry(counters = [counter()], deps = {}) {
    const l = new QXReturnMachineTableLogic({ leaseOrderId: '6001', data: { id: '6201', lease_order_id: '6001' }, type: '3' }, {
      load: async () => ({ code: '100', Rows: [{ picture: '/Files/a.jpg,/x.jpg', meter_reading_counter: counters }] }), now: () => 'T', ...deps,
    })
    return l
  }

  // The valid count is current minus previous minus loss: 1200 - 1000 - 150 = 50. A loss of 200
  // gives exactly 0 and may be saved. A loss of 250 gives -50, which is shown as 0, so only the
  // refusal tells it apart from the case before.
  test.each([
    ['1200', '150', 50, null],
    ['1200', '200', 0, null],
    ['1200', '250', 0, '本期计数减损耗张数需大于上期计数'],
  ])('current %s with loss %s: valid %i', async (current, loss, valid, refusal) => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const save = vi.fn(async () => ({ code: '100' }))
    const l = entry(undefined, { save, close: () => {} })
    await l.load()
    l.currentChanged(l.state.counters[0], current)
    l.lossChanged(l.state.counters[0], loss)
    expect(l.state.counters[0].valid_count).toBe(valid)
    await l.save()
    expect(toast).toHaveBeenLastCalledWith(refusal ?? '抄表成功')
    expect(save).toHaveBeenCalledTimes(refusal ? 0 : 1)
  })

  test('the checks run in order: the current count, then the attachment', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const l = entry()
    await l.load()
    await l.save()
    expect(toast).toHaveBeenLastCalledWith('请填写本期计数')
    // An emptied field is stored as '0', which passes the check for a missing count and lets the
    // save get as far as the attachment.
    l.currentChanged(l.state.counters[0], '')
    l.state.images = []
    await l.save()
    expect(toast).toHaveBeenLastCalledWith('请上传附件')
    expect(l.state.counters[0].current_count).toBe('0')
  })

  test('the body: current count as "count", the loss twice, kind 4 for a return and 5 for a change', async () => {
    const l = entry()
    await l.load()
    // Of the two comma-separated pictures only the one under /Files/ is kept.
    expect(l.state.images).toEqual(['/Files/a.jpg'])
    l.currentChanged(l.state.counters[0], '1200')
    const b = l.body()
    expect(b.type).toBe(4)
    // The amount is the number 200, from 1200 - 1000, while the counts stay text. The allowance is
    // the counter's super_fee, and the counters travel as JSON text inside the body.
    expect(JSON.parse(b.meter_reading_counter_jsonText as string)).toEqual([{
      lease_order_counter_id: 'k1', type: '1', count: '1200', amount: 200, consume_amount: '0', lease_order_product_id: '', loss_number: '0', allowance: '0.05',
      consumable_warning_time: '', note: '0', lease_order_sequence_code_id: '6201',
    }])
    const change = new QXReturnMachineTableLogic({ leaseOrderId: '1', data: { id: '9' }, type: '2' })
    expect([change.body().type, change.title]).toEqual([5, '换机抄表'])
  })

  // The failure has to be remembered after load() has settled, otherwise a later save could send a
  // reading without the machine's previous counts.
  test('a reading whose load failed cannot be saved', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const save = vi.fn()
    const l = entry(undefined, { load: async () => Promise.reject(new Error('timeout')), save })
    await l.load()
    await l.save()
    expect(save).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('抄表信息加载失败，请返回重试')
  })
})

describe('a change against the stand-in', () => {
  useStandIns()
  test('bind the old machine, read and unbind it, then execute the change', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // the executions and the unbinding go out as a page sends them, inside its write
    const write = <T>(work: () => Promise<T>) => pageNavigator().write(work) as Promise<T>
    // Executing early is used as a probe: the refusal names the next step that is still open, and
    // it is asked again after the steps that follow.
    expect((await write(() => QXLeaseContactModel.getDeleteContact('6012'))).message).toBe('还有新机未绑定旧机')
    const pick = new QXChangeChooseOldLogic('6112', '6212', { close: () => {} })
    await pick.loadData()
    // The row is found by serial, so the order of the list doesn't matter.
    pick.choose(pick.state.rows.findIndex((r) => r.code === 'SN-E'))
    await pick.configClick()
    const reading = new QXReturnMachineTableLogic({ leaseOrderId: '6012', data: { id: '6211', lease_order_id: '6012' }, type: '2' }, { close: () => {} })
    await reading.load()
    // A save without an attachment is refused, so a picture is put in by hand.
    reading.state.images = ['/Files/r.jpg']
    await reading.save()
    expect((await write(() => QXLeaseContactModel.getDeleteContact('6012'))).message).toBe('旧机SN-E还未解绑')
    expect((await write(() => QXLeaseContactModel.deleteInstalLoaction({ lease_order_sequence_code_id: '6211' }))).code).toBe('100')
    // the new machine is set up before the change is carried out: bound where it stands, then its counter registered
    expect((await write(() => QXLeaseContactModel.getDeleteContact('6012'))).message).toBe('新机SN-NEW-0001还未定位安装')
    // The position has to be set before the map logic loads, as the binding takes place where the
    // device stands.
    window.QXLocationStandIn!.use({ latitude: 29.81, longitude: 121.55, address: '宁波市鄞州区天童南路588号' })
    const map = new QXMachineMapLogic({ leaseOrderId: '6112', type: '2', leaseOrderSequenceCodeId: '6212' }, { scan: async () => 'SN-NEW-0001', askPermission: async () => true })
    await map.load()
    // Locating finishes on its own time after load(), so the binding waits for a position.
    await vi.waitFor(() => expect(map.state.located).not.toBeNull())
    await map.bind()
    map.dispose()
    expect((await write(() => QXLeaseContactModel.getDeleteContact('6012'))).message).toBe('新机SN-NEW-0001还未抄表登记')
    // The counter's id is taken from the server's reply, since the registration has to name an
    // existing counter.
    const [counter] = decodeObject(await new QXHttpUtils().getMeterMachineInfo('6212')).Rows[0].counterList
    const counters = JSON.stringify([{ lease_order_counter_id: counter.id, type: counter.type, initial_count: '20', amount_quantitative: '0', super_fee: '0' }])
    expect(decodeObject(await write(() => new QXHttpUtils().addNewMeterInfo({ losc_id: '6212', counters_info_jsonText: counters, billing_method: '-1' }))).code).toBe('100')
    // The same call that was refused four times now succeeds, with nothing left open.
    expect((await write(() => QXLeaseContactModel.getDeleteContact('6012'))).code).toBe('100')
  })
})
