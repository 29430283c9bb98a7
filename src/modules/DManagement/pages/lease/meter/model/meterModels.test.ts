/*
 * Feeds plain objects to the fromJson readers of the meter models and the lease customer model and
 * checks what comes out: the unread rule, the previous count, the text form of counts and the keys
 * that are written back. The failing cases expect a throw from the outermost fromJson, even when
 * the wrong kind sits in a nested row, since one bad field spoils the whole reply. No state is
 * shared between the tests.
 */
import { describe, expect, test } from 'vitest'
import { CounterList, MeterReadInfoBean, MeterReadInfoRows } from './MeterReadInfoBean'
import { MeterHeadInfoModel, MeterMachineInfoBean } from './MeterHeadInfoModel'
import { LeaseCustomerInfoModel } from './LeaseCustomerInfoModel'
import { billingMethodName, isMergeType } from '../../mixin/BillingCategoryEnum'

/**
 * Goes through fromJson rather than setting fields, so the numbers in the cases below are first
 * turned into text, as in a real reply.
 */
const counter = (json: Record<string, unknown>) => CounterList.fromJson(json)

describe('the unread rule', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['last count equal to this order\'s count', { last_meter_count: 1200, meter_reading_initial_count: 1200 }, true],
    ['a new count entered', { last_meter_count: 1200, meter_reading_initial_count: 1250 }, false],
    ['no last count, a count of 0', { meter_reading_initial_count: '0' }, false],
    ['no last count, a count of -1', { meter_reading_initial_count: '-1' }, true],
    ['no last count, no count', {}, true],
    ['no last count, the text "null"', { meter_reading_initial_count: 'null' }, true],
    ['an empty last count falls back to the count rule', { last_meter_count: '', meter_reading_initial_count: 5 }, false],
  ])('%s', (_w, json, unread) => {
    // The first column serves only as the test title, hence the unused _w.
    expect(counter(json).isUnread).toBe(unread)
  })

  test('a machine is unread only through its counters', () => {
    expect(MeterReadInfoRows.fromJson({ counterList: [] }).isUnread).toBe(false)
    expect(MeterReadInfoRows.fromJson({}).isUnread).toBe(false)
    // The first counter is read, having 3 and no last count; the empty second one is unread and
    // decides the result.
    expect(MeterReadInfoRows.fromJson({ counterList: [{ meter_reading_initial_count: 3 }, {}] }).isUnread).toBe(true)
  })

  test('the previous count is the last reading, else the recorded count', () => {
    expect(counter({ last_meter_count: 100, count: 90 }).previousCount).toBe('100')
    expect(counter({ count: 90 }).previousCount).toBe('90')
  })
})

describe('meter replies', () => {
  test('counter values keep their text form and write back all twelve keys in order', () => {
    const c = counter({ count: 12.5, last_meter_count: null })
    expect(c.count).toBe('12.5')
    expect(c.last_meter_count).toBe('null')
    // The comparison covers the order as well as the names, so moving a row in COUNTER_KEYS fails
    // here.
    expect(Object.keys(c.toJson())).toEqual([
      'lease_order_product_id', 'lease_order_counter_id', 'counter_type', 'lease_order_counter_type_id', 'count', 'last_meter_count', 'consume_amount',
      'amount', 'meter_reading_initial_count', 'settlement_time', 'create_time', 'second_initial_count',
    ])
  })

  test('a text key holding a number makes the reply unreadable', () => {
    expect(() => MeterReadInfoBean.fromJson({ code: '100', Rows: [{ code: 5 }] })).toThrow()
    expect(() => MeterReadInfoBean.fromJson({ code: 100 })).toThrow()
  })

  test('the billing label of a machine row', () => {
    expect(MeterReadInfoRows.fromJson({ billing_method: '7' }).getBillMethod()).toBe('月租+保底计费法')
    expect(MeterReadInfoRows.fromJson({ billing_method: 'x' }).getBillMethod()).toBeUndefined()
    // The number 7 has no label although the text '7' has one; in the same way '09' is not taken
    // for '9' below.
    expect(billingMethodName(7)).toBeUndefined()
    expect(['9', '2', '3', '4', '0', '09', ''].map(isMergeType)).toEqual([true, true, true, true, false, false, false])
  })

  test('a header: a text cycle is unreadable, billing months are held as sent, three keys are not written', () => {
    expect(() => MeterHeadInfoModel.fromJson({ settlement_interval: '30' })).toThrow()
    expect(MeterHeadInfoModel.fromJson({ billingmonths: 2 }).billingmonths).toBe(2)
    expect(MeterHeadInfoModel.fromJson({ billingmonths: '2' }).billingmonths).toBe('2')
    const json = MeterHeadInfoModel.fromJson({ currentsettlementcycledate: '2024-01-01', lastsettlementcycledate: 'x', lastmeterreadingtime: 'y', isCurrentEdit: true }).toJson()
    // A key held as null would still be found, so these checks prove that the three keys are
    // absent and not just empty.
    expect(json).not.toHaveProperty('currentsettlementcycledate')
    expect(json).not.toHaveProperty('lastsettlementcycledate')
    expect(json).not.toHaveProperty('lastmeterreadingtime')
    expect(json.isCurrentEdit).toBe(true)
  })

  test('a machine reply without Rows has no rows; a row without counters has none', () => {
    expect(MeterMachineInfoBean.fromJson({ code: '100' }).Rows).toBeNull()
    const row = MeterMachineInfoBean.fromJson({ code: '100', Rows: [{ code: 'SN-1', minimumfee: 100 }] }).Rows![0]
    expect(row.counterList).toBeNull()
    expect(row.minimumfee).toBe(100)
    // The wrong kind sits two lists deep: ratecapacitytype is an integer key and is given a text.
    expect(() => MeterMachineInfoBean.fromJson({ code: '100', Rows: [{ counterList: [{ ratecapacitytype: '1' }] }] })).toThrow()
  })
})

describe('the lease customer info', () => {
  // A complete, readable reply. The overrides are spread last, so each failing case below spoils
  // or blanks one top-level key and the throw can be put down to it.
  const reply = (over: Record<string, unknown> = {}) => ({ WorkOrderId: '1', IsAudit: false, customerModel: { id: 'c1', contact_id: 12 }, leaseOrderProduct: [], err_code: 0, ...over })

  test('a number contact id reads as its text, a missing one as "null"; an empty product list stays empty', () => {
    const m = LeaseCustomerInfoModel.fromJson(reply())
    expect(m.customerModel.contact_id).toBe('12')
    // An empty customer is still readable, unlike a missing one, which the cases below expect to
    // throw.
    expect(LeaseCustomerInfoModel.fromJson(reply({ customerModel: {} })).customerModel.contact_id).toBe('null')
    expect(m.leaseOrderProduct).toEqual([])
  })

  test.each<[string, Record<string, unknown>]>([
    ['no customer', { customerModel: undefined }],
    ['no products', { leaseOrderProduct: undefined }],
    ['a text audit flag', { IsAudit: 'true' }],
    ['a number name', { customerModel: { name: 1 } }],
    ['a text product number', { leaseOrderProduct: [{ number: '1' }] }],
  ])('%s cannot be read', (_w, over) => {
    expect(() => LeaseCustomerInfoModel.fromJson(reply(over))).toThrow()
  })
})
