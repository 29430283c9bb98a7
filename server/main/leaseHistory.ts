// Lease contract stand-ins: a lease's machines as the contract's machine list reads them, and
// its change orders, one per add, change, return, information change, renewal or termination.
import { legacy } from '../envelopes'
import { store } from '../store'
import { newId, refuse, type Endpoint } from './bizKit'
import { lastCountOf, leaseData, leaseOrderByAnyId, leaseOrderOf } from './lease'

type Rec = Record<string, any>

export const leaseChanges = () => store.table<Rec>('biz_lease_changes')

/** The pending record key and the card counter of a change that carries machines, by its type. */
export const RECORD_MARKS: Record<string, [string, string]> = { '1': ['zj_type_id', 'adding_count'], '2': ['hj_type_id', 'replacing_count'], '3': ['tj_type_id', 'returning_count'] }
/** An information change is pending on the lease itself, under this key and counter. */
export const LEASE_MARKS: Record<string, [string, string]> = { '4': ['xx_type_id', 'lease_changing'] }
/** A termination is a record of its own, pending on its lease under this key and counter. */
export const TERMINATION_MARK: [string, string] = ['jy_type_id', 'contract_cancelling']
/** The card's count of machines a carried-out record moved, by its type. */
const DONE_COUNTS: Record<string, string> = { '1': 'added_count', '2': 'replaced_count', '3': 'returned_count' }

/** A carried-out add, change or return: its lease is no longer pending on it and counts its machines as they now stand. */
export function recordCarriedOut(record: Rec, moved: number, machines = Math.abs(moved)): void {
  const lease = leaseData().orders.find((o) => o.lease_order_id === record.record_of)
  const marks = RECORD_MARKS[String(record.record_type)]
  if (!lease || !marks) return
  const [pendingKey, counter] = marks
  if (lease.pending?.[pendingKey] === record.lease_order_id) delete lease.pending[pendingKey]
  if (lease.card) {
    lease.card[counter] = 0
    if (record.record_type === '1') lease.card.addedconfirm_count = 0
    const done = DONE_COUNTS[String(record.record_type)]
    lease.card[done] = Number(lease.card[done] ?? 0) + machines
    if (!lease.counts_machines) lease.card.leasing_count = Math.max(0, Number(lease.card.leasing_count ?? 0) + moved)
  }
}

/** An add whose work order is done awaits its confirmation: its lease offers "确认中" on the same record. */
export function addAwaitsConfirmation(record: Rec): void {
  if (record.state === 2) return
  record.state = 3
  record.state_name = '待确认增机'
  const lease = leaseData().orders.find((o) => o.lease_order_id === record.record_of)
  if (lease?.card) {
    lease.card.adding_count = 0
    lease.card.addedconfirm_count = 1
  }
}

/** The type of the information change pending on the lease itself, if any. */
export const pendingOnLease = (lease: Rec): string | undefined => Object.entries(LEASE_MARKS).find(([, [key]]) => lease.pending?.[key] === lease.lease_order_id)?.[0]

/** The record of `type` the lease names as pending under the key of its mark, if it is a record of that lease. */
const recordPending = (lease: Rec, type: string, [key]: [string, string]): Rec | undefined => {
  const id = lease.pending?.[key]
  return id ? leaseData().orders.find((o) => o.lease_order_id === id && o.record_type === type && o.record_of === lease.lease_order_id) : undefined
}

/** The termination record pending on the lease, if any. */
export const terminationOf = (lease: Rec): Rec | undefined => recordPending(lease, '6', TERMINATION_MARK)

/**
 * The records not yet carried out that a lease names as pending: its add, change, return and termination,
 * and the lease itself while an information change is pending on it. Each step that carries one out
 * takes it off, so nothing else is kept of it.
 */
function pendingRecords(lease: Rec): Rec[] {
  const records = Object.entries(RECORD_MARKS).map(([type, mark]) => recordPending(lease, type, mark))
  return [...records, pendingOnLease(lease) ? lease : undefined, terminationOf(lease)].filter((r): r is Rec => r !== undefined)
}

/** Whether a lease has a change or termination not yet carried out ("has_uncompleted_record"): worked out from its records, never stored. */
export const hasUncompletedRecord = (lease: Rec): boolean => pendingRecords(lease).length > 0

/** A termination pending on the lease, and nothing else: its machines may be returned meanwhile. */
export const onlyTerminationPending = (lease: Rec): boolean => {
  const pending = pendingRecords(lease)
  return pending.length === 1 && pending[0].record_type === '6'
}

/** An information change pending on the lease itself carried out by its execution; none when none is pending. */
export function leaseChangeCarriedOut(lease: Rec): Rec | null {
  const type = pendingOnLease(lease)
  if (!type) return null
  const [key, counter] = LEASE_MARKS[type]
  delete lease.pending[key]
  if (lease.card) lease.card[counter] = 0
  lease.is_change = true
  return legacy.ok()
}

/**
 * A termination record carried out: its lease ends (已解约). It waits until no machine remains on
 * the lease (a rule of ours: 去退机 returns them first), and changes nothing meanwhile.
 */
function terminationCarriedOut(r: Rec): Rec {
  const lease = leaseData().orders.find((o) => o.lease_order_id === r.record_of)
  if (!lease || r.state === 2) return legacy.fail('合同解约单已执行')
  if (leaseData().machines.some((m) => m.lease_order_id === lease.lease_order_id && !m.returned)) return legacy.fail('还有机器未退机，请先退机')
  const [key, counter] = TERMINATION_MARK
  if (lease.pending?.[key] === r.lease_order_id) delete lease.pending[key]
  lease.state = 5
  lease.state_name = '已解约'
  if (lease.card) {
    lease.card[counter] = 0
    lease.card.contract_cancelled = 1
  }
  r.state = 2
  r.state_name = '已执行'
  return legacy.ok()
}


/** One machine of the lease as a row of "in_use_machine_list"; a returned machine is no longer in use. */
function inUseRow(m: Rec, o: Rec = {}): Rec {
  return {
    contact_id: o.contact_id ?? '', contact_name: o.contact_name ?? '',
    losc_id: m.lease_order_sequence_code_id, lease_order_id: m.lease_order_id, lease_order_product_id: m.lease_order_product_record_id,
    product_label_relation_id: m.product_label_relation_id, product_id: m.product_id, product_name: m.product_name, product_picture: m.product_picture ?? [],
    meterreadingtype: Number(m.meterreadingtype ?? 2), product_category_name: m.product_category_name ?? '复印机',
    product_specifications_name: m.product_specifications_name ?? m.machine_configuration?.product_specifications_name ?? '', goods_number: m.goods_number ?? '',
    code: m.code, create_time: m.create_time ?? '2024-03-01 10:00:00', firstintime: m.firstintime ?? '2024-02-20 09:00:00', use_department: m.use_department ?? '',
    is_delete: m.returned ? '1' : '0', single_rent: m.single_rent ?? '', priority_set: m.priority_set ?? '', maintenance_days: m.maintenance_days ?? '',
    maintenance_cycle: m.maintenance_cycle ?? '', return_days: m.return_days ?? '', maintenance_visit: m.maintenance_visit ?? '',
  }
}

export const leaseHistoryActions: Record<string, Endpoint> = {
  GetProductListByLeaseId: {
    keys: ['lease_order_id'],
    handle: (c) => {
      const o = leaseOrderOf(c, c.p.lease_order_id)
      const q = String(c.p.product_name ?? '').trim()
      // a machine taken back by a return or a change is no longer in use
      const list = leaseData()
        .machines.filter((m) => m.lease_order_id === o.lease_order_id && !m.returned)
        .map((m) => inUseRow(m, o))
        .filter((r) => !q || [r.code, r.product_name, r.use_department].some((v) => String(v).includes(q)))
      return legacy.rows([{ lease_order_id: o.lease_order_id, in_use_machine_list: list }])
    },
  },
}

export const leaseModifyActions: Record<string, Endpoint> = {
  GetLeaseOrderIdRecordList: {
    keys: ['lease_order_id', 'pageIndex'],
    handle: (c) => {
      const o = leaseOrderOf(c, c.p.lease_order_id)
      const q = String(c.p.search ?? '').trim()
      const rows = leaseChanges()
        .filter((r) => r.lease_order_id === o.lease_order_id)
        .filter((r) => !q || [r.lease_order_code, r.create_user_name, r.executor_name].some((v) => String(v ?? '').includes(q)))
        .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
      const size = 10
      const i = Math.max(1, Number(c.p.pageIndex) || 1)
      return legacy.rows(rows.slice((i - 1) * size, i * size), rows.length)
    },
  },
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A machine of a return or change record with its counters; the first carries the closing photo once read. */
function recordMachineRow(m: Rec): Rec {
  const counters = leaseData().counters.filter((k) => k.losc_id === m.lease_order_sequence_code_id)
  return {
    id: m.lease_order_sequence_code_id, lease_order_id: m.lease_order_id, product_name: m.product_name, product_picture: JSON.stringify(m.product_picture ?? []),
    product_category_name: m.product_category_name ?? '复印机', product_specifications_name: m.product_specifications_name ?? m.machine_configuration?.product_specifications_name ?? '',
    code: m.code, create_time: m.create_time ?? '2024-03-01 10:00:00', use_department: m.use_department ?? '', meterreadingtype: text(m.meterreadingtype ?? '2'),
    is_installation_location: text(m.is_installation_location ?? '0'), back_state: text(m.back_state ?? '0'),
    counterList: counters.map((k, i) => ({ lease_order_counter_id: k.lease_order_counter_id, type_name: k.counter_name, mr_image: i === 0 && m.closing_read ? m.closing_image ?? '' : null })),
    NewdataList: leaseData().machines.filter((x) => x.old_losc_id === m.lease_order_sequence_code_id).map((x) => ({ id: x.lease_order_sequence_code_id, code: x.code })),
  }
}

/** A change or return record as its machine lists name it: the old machine picker by its record tree's id, the return and change pages by its own. */
function recordOf(c: Parameters<Endpoint['handle']>[0], id: unknown): Rec {
  return leaseOrderByAnyId(c, id)
}

const machineByLosc = (id: unknown) => leaseData().machines.find((m) => m.lease_order_sequence_code_id === text(id))

/** Machine change and return records: old machines, binding, closing readings, unbinding and execution. */
export const leaseRecordActions: Record<string, Endpoint> = {
  getLeaseOrderRecordOldMachine: {
    keys: ['lease_order_record_id', 'type'],
    handle: (c) => {
      const r = recordOf(c, c.p.lease_order_record_id)
      const q = text(c.p.search).trim()
      const parent = r.record_of ?? r.lease_order_id
      // a change lists the old machines it names; a seeded change names none, and offers every machine of its lease
      const named = leaseData().machines.filter((m) => m.replaced_by_record === r.lease_order_record_id && !m.returned)
      const rows = String(c.p.type) === '2'
        ? (named.length > 0 ? named : leaseData().machines.filter((m) => m.lease_order_id === parent && !m.returned))
        : leaseData().machines.filter((m) => m.return_record === r.lease_order_record_id && !m.returned)
      return legacy.rows(rows.filter((m) => !q || [m.code, m.product_name].some((v) => text(v).includes(q))).map(recordMachineRow))
    },
  },
  GetMeterReadingListLeaseOrderId: {
    keys: ['lease_order_sequence_code_id'],
    handle: (c) => {
      const m = machineByLosc(c.p.lease_order_sequence_code_id) ?? refuse('机器不存在')
      leaseOrderOf(c, m.lease_order_id)
      const counters = leaseData().counters.filter((k) => k.losc_id === m.lease_order_sequence_code_id)
      const last = m.closing_reading as Rec | undefined
      return legacy.rows([{
        use_department: m.use_department ?? '', product_name: m.product_name, product_category_name: m.product_category_name ?? '复印机', code: m.code,
        billing_method: m.billing_method ?? '', picture: last?.picture ?? '', signature: last?.signature ?? '', note: last?.note ?? '',
        meter_reading_counter: counters.map((k) => {
          const sent = (last?.counters ?? []).find((x: Rec) => x.lease_order_counter_id === k.lease_order_counter_id)
          return { lease_order_counter_id: k.lease_order_counter_id, type: k.counter_type_id, type_name: k.counter_name, count: String(lastCountOf(m, k)),
            lease_order_product_id: m.lease_order_product_record_id, super_fee: k.unit_price ?? '', create_time: '',
            ...(sent ? { current_count: String(sent.count), consume_amount: String(sent.consume_amount), valid_count: sent.amount } : {}) }
        }),
      }])
    },
  },
  MeterReadingAdd: {
    keys: ['lease_order_sequence_code_id', 'meter_reading_counter_jsonText', 'picture', 'type'],
    handle: (c) => {
      const m = machineByLosc(c.p.lease_order_sequence_code_id) ?? refuse('机器不存在')
      leaseOrderOf(c, m.lease_order_id)
      if (!['4', '5'].includes(text(c.p.type))) refuse('抄表类型错误')
      if (!text(c.p.picture)) refuse('请上传附件')
      let counters: Rec[]
      try {
        counters = JSON.parse(text(c.p.meter_reading_counter_jsonText))
      } catch {
        return refuse('抄表数据格式错误')
      }
      if (!Array.isArray(counters)) refuse('抄表数据格式错误')
      for (const k of counters) {
        const known = leaseData().counters.find((x) => x.lease_order_counter_id === text(k.lease_order_counter_id) && x.losc_id === m.lease_order_sequence_code_id)
        if (!known) refuse('计数器不存在')
        if (Number(k.count) - Number(k.consume_amount) < lastCountOf(m, known)) refuse('本期计数小于上期计数')
      }
      m.closing_read = true
      m.closing_image = text(c.p.picture).split(',')[0]
      m.closing_reading = { picture: text(c.p.picture), signature: text(c.p.signature), note: text(c.p.note), counters }
      return legacy.ok({ message: '抄表成功' })
    },
  },
  InstallLocationDelete: {
    keys: ['lease_order_sequence_code_id'],
    handle: (c) => {
      const m = machineByLosc(c.p.lease_order_sequence_code_id) ?? refuse('机器不存在')
      leaseOrderOf(c, m.lease_order_id)
      if (text(m.is_installation_location) !== '1') refuse('该机器未绑定')
      m.is_installation_location = '0'
      return legacy.ok({ message: '解绑成功' })
    },
  },
}

/** Executing a change, return or termination record; anything else is the plain lease execution. */
export function executeRecord(r: Rec): Rec | null {
  if (r.record_type === '6') return terminationCarriedOut(r)
  if (r.record_type === '2') {
    const fresh = leaseData().machines.filter((m) => m.lease_order_id === r.lease_order_id)
    if (fresh.length === 0) return legacy.fail('请选择新机')
    if (fresh.some((m) => !m.old_losc_id)) return legacy.fail('还有新机未绑定旧机')
    for (const m of fresh) {
      const old = machineByLosc(m.old_losc_id)
      if (old && text(old.is_installation_location) === '1') return legacy.fail('旧机' + old.code + '还未解绑')
      // the new machine is set up before it takes the old one's place: bound where it stands, its counters registered
      if (text(m.is_installation_location) !== '1') return legacy.fail('新机' + m.code + '还未定位安装')
      if (text(m.meterreadingtype ?? '2') === '2' && text(m.is_meter_reading) !== '1') return legacy.fail('新机' + m.code + '还未抄表登记')
    }
    for (const m of fresh) {
      const old = machineByLosc(m.old_losc_id)
      if (old) old.returned = true
      m.lease_order_id = r.record_of
      delete m.change_record
    }
    r.state = 2
    recordCarriedOut(r, 0, fresh.length)
    return legacy.ok({ message: '换机成功' })
  }
  if (r.record_type === '3') {
    const back = leaseData().machines.filter((m) => m.return_record === r.lease_order_record_id && !m.returned)
    const bound = back.find((m) => text(m.is_installation_location) === '1' && text(m.back_state) !== '1')
    if (bound) return legacy.fail('机器' + bound.code + '还未解绑')
    for (const m of back) m.returned = true
    r.state = 2
    recordCarriedOut(r, -back.length)
    return legacy.ok({ message: '退机成功' })
  }
  return null
}

/** An add of machines confirmed: its machines join its lease. */
export function addCarriedOut(r: Rec): void {
  if (r.record_type !== '1' || !r.record_of || r.state === 2) return
  const added = leaseData().machines.filter((m) => m.lease_order_id === r.lease_order_id)
  for (const m of added) m.lease_order_id = r.record_of
  r.state = 2
  r.state_name = '执行中'
  recordCarriedOut(r, added.length)
}

/** The billing a new machine takes over from the old one it replaces: in 换机 its registration may not choose another. */
const BILLING = ['billing_method', 'ismultimerge', 'billingType', 'isrentdeduct', 'minimumfee']
/** What a new machine made by the change takes over besides: its department, rent and kind of reading (its counters, from the count the old one stopped at). */
const SETTINGS = ['use_department', 'single_rent', 'meterreadingtype']

/** "/api/lease/LeaseOrderBindOld": binds a new machine of a change to the old machine it replaces. */
export function bindOld(c: Parameters<Endpoint['handle']>[0], body: Rec): Rec {
  const fresh = machineByLosc(body.new_sequence_code) ?? refuse('新机不存在')
  const old = machineByLosc(body.old_sequence_code) ?? refuse('旧机不存在')
  leaseOrderOf(c, fresh.lease_order_id)
  if (leaseData().machines.some((m) => m.old_losc_id === old.lease_order_sequence_code_id && m !== fresh)) refuse('该旧机已更换')
  fresh.old_losc_id = old.lease_order_sequence_code_id
  const takeOver = (keys: string[]) => {
    for (const key of keys) if (old[key] !== undefined && old[key] !== null) fresh[key] = old[key]
  }
  takeOver(BILLING)
  // the change's counter registration only sets the beginning counts: the counters come from the old machine
  const counters = leaseData().counters
  if (!counters.some((k) => k.losc_id === fresh.lease_order_sequence_code_id)) {
    for (const k of counters.filter((x) => x.losc_id === old.lease_order_sequence_code_id)) {
      counters.push({ ...k, lease_order_counter_id: newId(), losc_id: fresh.lease_order_sequence_code_id, start_count: 0 })
    }
    takeOver(SETTINGS)
  }
  return legacy.ok({ message: '绑定成功' })
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))

/** Binding a machine to where it stands (a new lease, an added machine, the new machine of a change), and the exact address. */
export const leaseLocationActions: Record<string, Endpoint> = {
  InstallLocationAdd: {
    keys: ['lease_order_id', 'type', 'InstallLocationJsonText'],
    handle: (c) => {
      // the binding page names the record by the "lease_order_record_id" of its record tree
      leaseOrderOf(c, c.p.lease_order_id, 'lease_order_record_id')
      let list: Rec[] | null
      try {
        list = JSON.parse(text(c.p.InstallLocationJsonText))
      } catch {
        return refuse('定位数据格式错误')
      }
      if (!Array.isArray(list) || list.length === 0) refuse('定位数据不能为空')
      const loc = list[0]
      const plain = text(c.p.type) === '1'
      const m = machineByLosc(plain ? loc.lease_order_sequence_code_id : loc.new_machine_lease_order_sequence_code_id) ?? refuse('机器不存在')
      // the change body names the old machine the new one replaces (a machine taken back names itself)
      if (!plain) {
        const named = text(loc.old_lease_order_sequence_code_id)
        const expected = m.change_record ? text(m.old_losc_id) : text(m.lease_order_sequence_code_id)
        if (named === '' || named !== expected) refuse('旧机信息不一致')
      }
      const [lat, lng] = plain ? [num(loc.latitude), num(loc.longitude)] : [num(loc.new_machine_latitude), num(loc.new_machine_longitude)]
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) refuse('定位坐标无效')
      if (text(plain ? loc.code : loc.new_machine_code) !== text(m.code)) refuse('机器序列号不一致')
      Object.assign(m, {
        is_installation_location: '1', install_address: text(plain ? loc.address : loc.new_machine_address), address: text(plain ? loc.exact_address || loc.address : loc.new_machine_address),
        latitude: String(lat), longitude: String(lng), install_latitude: String(lat), install_longitude: String(lng),
        exact_latitude: plain ? String(loc.exact_latitude) : '', exact_longitude: plain ? String(loc.exact_longitude) : '',
      })
      return legacy.ok({ message: '绑定成功' })
    },
  },
  UpdateExactAddress: {
    keys: ['lease_order_sequence_code_id', 'exact_address'],
    handle: (c) => {
      const m = machineByLosc(c.p.lease_order_sequence_code_id) ?? refuse('机器不存在')
      leaseOrderOf(c, m.lease_order_id)
      Object.assign(m, { address: text(c.p.exact_address), exact_latitude: text(c.p.exact_latitude), exact_longitude: text(c.p.exact_longitude) })
      return legacy.ok({ message: '更新成功' })
    },
  },
}

/** The test geocoder: known addresses give "longitude,latitude"; a wrong key is refused as the service would. */
export const GEOCODER_KEY = 'standin-geo-key'
const KNOWN_PLACES: Record<string, string> = { 杭州市西湖区文三路90号: '120.130215,30.280512', 宁波市鄞州区天童南路588号: '121.550330,29.817321' }
export function geocode(query: Record<string, unknown>): Rec {
  if (text(query.key) !== GEOCODER_KEY) return { status: '0', info: 'INVALID_USER_KEY', geocodes: [] }
  const location = KNOWN_PLACES[text(query.address).trim()]
  return { status: '1', info: 'OK', count: location ? '1' : '0', geocodes: location ? [{ formatted_address: text(query.address), location }] : [] }
}
