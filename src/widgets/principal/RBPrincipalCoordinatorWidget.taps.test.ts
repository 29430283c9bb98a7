// The work-order principal chooser through its own template: what each tap writes into the
// form's map, the pickers it opens, and what each row shows in each mode.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { useMounted } from '../../../test/mounted'
import { settled } from '../../../test/settled'
import { watchTaps, type Taps } from '../../../test/taps'
import type { WorkOrderInfo } from './RBPrincipalCoordinatorLogic'
import RBPrincipalCoordinatorWidget from './RBPrincipalCoordinatorWidget.vue'

/**
 * The phone is the fixed prefix plus the id, so '10002' gives '138000010002'. The collaborator
 * expectations below list Id and Name only, so a Phone carried through into the map would fail
 * them.
 */
const user = (id: string, name: string) => CompanyUserInfoModel.fromJson({ Id: id, Name: name, Phone: '1380000' + id })
const WANG = user('10002', '文员小王')
const LI = user('10003', '业务员小李')
const ZHANG = user('10004', '工程师老张')

const m = useMounted()
let taps: Taps
// The restore comes first, because running it after watchTaps() would undo any spies set up there.
// The recorder is renewed for each test, as the tests compare taps.pages exactly.
beforeEach(() => {
  vi.restoreAllMocks()
  taps = watchTaps()
})

/**
 * Mounts the widget on a reactive map and returns that same proxy, so a test reads from it what
 * the widget wrote. Writes go through to the object passed in, so a table row's literal is changed
 * by its own case.
 */
function show(info: WorkOrderInfo): WorkOrderInfo {
  const map = reactive(info)
  m.mount(RBPrincipalCoordinatorWidget, { props: { workOrderInfo: map } })
  return map
}

const has = (dt: string) => m.w.find(`[data-test="${dt}"]`).exists()
const chips = (dt: string) => m.w.findAll(`[data-test="${dt}"]`).map((c) => c.text())

/**
 * Looks the elements up anew on each call, because chips come and go between taps and an index
 * refers to what is drawn now. An index past the end throws, since `!` only quiets the type
 * checker. It waits for the page to settle, so callers can check results at once.
 */
async function tap(dt: string, index = 0): Promise<void> {
  await m.w.findAll(`[data-test="${dt}"]`)[index]!.trigger('click')
  await settled()
}

/** the look of a mode button: its fill and its text colour */
function look(dt: string): [string, string] {
  // Nothing converts the colour notation here: only letter case is evened out, so the expected
  // pairs must be in the hex form that the inline style returns.
  const s = (m.w.get(`[data-test="${dt}"]`).element as HTMLElement).style
  return [s.backgroundColor.toLowerCase(), s.color.toLowerCase()]
}
const FILLED: [string, string] = ['#367bf5', '#fff']
const PALE: [string, string] = ['#e4ecf7', '#737373']

describe('RBPrincipalCoordinatorWidget mode buttons', () => {
  test('the two buttons in their order', () => {
    show({ bottomSelect: true, WorkOrderStatus: 11 })
    expect(m.w.findAll('button').map((b) => b.text())).toEqual(['工单负责人', '工单池'])
  })

  // the mode in force is filled blue, the other pale; each tap writes the flag and the status
  test.each<[string, boolean, string, boolean, number]>([
    ['pool', true, 'mode-principal', false, 13],
    ['pool', true, 'mode-pool', true, 11],
    ['principal', false, 'mode-pool', true, 11],
    ['principal', false, 'mode-principal', false, 13],
  ])('from %s mode (pool flag %s) a tap on %s', async (_mode, pool, button, after, status) => {
    // The starting status follows the flag, 11 with the pool on and 13 with it off, so each case
    // begins from a consistent map.
    const map = show({ bottomSelect: pool, WorkOrderStatus: pool ? 11 : 13, ExecutorId: '10002', ExecutorName: '文员小王' })
    expect([look('mode-principal'), look('mode-pool')]).toEqual(pool ? [PALE, FILLED] : [FILLED, PALE])
    // the principal is set at creation: with the pool on, its id goes in as empty text
    expect(map).toMatchObject({ ExecutorId: pool ? '' : '10002', ExecutorName: '文员小王' })
    await tap(button)
    expect(map.bottomSelect).toBe(after)
    expect(map.WorkOrderStatus).toBe(status)
    // The id depends on the starting mode, not on the button tapped. Starting in the pool and
    // tapping the principal button leaves it empty although the name is still there; starting with
    // a principal and tapping the pool button keeps '10002'.
    expect(map).toMatchObject({ ExecutorId: pool ? '' : '10002', ExecutorName: '文员小王' })
    expect([look('mode-principal'), look('mode-pool')]).toEqual(after ? [PALE, FILLED] : [FILLED, PALE])
    expect(has('principal-row')).toBe(!after)
    expect(has('collaborator-row')).toBe(!after)
    expect(has('pool-collaborator-row')).toBe(after)
    expect(taps.pages).toEqual([])
  })
})

describe('RBPrincipalCoordinatorWidget principal row', () => {
  test.each<[string, WorkOrderInfo, string, string[]]>([
    ['no principal', { bottomSelect: false, WorkOrderStatus: 13 }, '添加负责人', []],
    ['a principal', { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10005', ExecutorName: '张明' }, '', ['张明']],
  ])('%s: the hint or the chip', (_case, info, hint, chip) => {
    show(info)
    // An empty hint falls through to the chip names, so the second case expects '负责人张明' with no
    // hint text in the row.
    expect(m.w.get('[data-test="principal-row"]').text()).toBe('负责人' + (hint || chip.join('')))
    expect(chips('principal-chip')).toEqual(chip)
  })

  test('a tap on the row opens the single-choice staff page; the chosen user is the principal', async () => {
    const map = show({ bottomSelect: false, WorkOrderStatus: 13 })
    // The answer has to be registered before the tap, because the picker opens and returns its
    // choice within it.
    taps.answer('WorkOrderPersonnel', LI)
    await tap('principal-row')
    expect(taps.pages).toEqual([{ type: 'WorkOrderPersonnel', props: { title: '选择负责人', ids: [] } }])
    expect(chips('principal-chip')).toEqual(['业务员小李'])
    expect(map).toMatchObject({ ExecutorId: '10003', ExecutorName: '业务员小李' })
  })

  test('a tap on the chip removes the principal and opens nothing', async () => {
    const map = show({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10005', ExecutorName: '张明' })
    await tap('principal-chip')
    // The chip is drawn inside the row, whose own tap opens the staff page, so an empty record
    // shows that a chip tap does not also count as a row tap.
    expect(taps.pages).toEqual([])
    expect(map).toMatchObject({ ExecutorId: '', ExecutorName: '' })
    expect(m.w.get('[data-test="principal-row"]').text()).toBe('负责人添加负责人')
  })
})

describe('RBPrincipalCoordinatorWidget collaborator rows', () => {
  test.each<[string, boolean, string]>([
    ['principal', false, 'collaborator-row'],
    ['pool', true, 'pool-collaborator-row'],
  ])('%s mode: the hint, then the chosen staff as chips in order of choice', async (_mode, pool, row) => {
    const map = show({ bottomSelect: pool, WorkOrderStatus: pool ? 11 : 13 })
    expect(m.w.get(`[data-test="${row}"]`).text()).toBe('协同人(可选)添加协同人')
    expect(chips('collaborator-chip')).toEqual([])
    taps.answer('WorkOrderPersonnel2', [ZHANG, WANG])
    await tap(row)
    expect(taps.pages).toEqual([{ type: 'WorkOrderPersonnel2', props: { ids: [], title: '选择协同人' } }])
    expect(chips('collaborator-chip')).toEqual(['工程师老张', '文员小王'])
    expect(m.w.get(`[data-test="${row}"]`).text()).not.toContain('添加协同人')
    // The order is that of choice, not of id: 10004 stands before 10002.
    expect(map.CollaboratorList).toEqual([{ Id: '10004', Name: '工程师老张' }, { Id: '10002', Name: '文员小王' }])
  })

  test('a tap on a chip removes that person only; the last one brings the hint back', async () => {
    const map = show({ bottomSelect: false, WorkOrderStatus: 13 })
    taps.answer('WorkOrderPersonnel2', [ZHANG, WANG, LI])
    await tap('collaborator-row')
    await tap('collaborator-chip', 1)
    expect(chips('collaborator-chip')).toEqual(['工程师老张', '业务员小李'])
    expect(map.CollaboratorList).toEqual([{ Id: '10004', Name: '工程师老张' }, { Id: '10003', Name: '业务员小李' }])
    // Indexes shift after each removal. The first tap at 1 took 文员小王 out of three; now 1 is 业务员小李,
    // and 0 is then the last one left.
    await tap('collaborator-chip', 1)
    await tap('collaborator-chip', 0)
    expect(map.CollaboratorList).toEqual([])
    expect(m.w.get('[data-test="collaborator-row"]').text()).toBe('协同人(可选)添加协同人')
    // The single page is the one opened to choose the staff; the three chip taps added none.
    expect(taps.pages).toHaveLength(1)
  })
})
