/*
 * Checks the principal-or-pool chooser at two levels: the logic class alone with mocked staff
 * pickers, and the mounted widget driven by clicks. Most logic cases act on the chooser and then
 * read the shared WorkOrderInfo map, because the logic writes into that map and
 * principalSubmitFields derives the sent fields from it. The widget cases add what the user sees:
 * which rows and chips show, and whether the chooser keeps up when the form replaces its map.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { RBPrincipalCoordinatorLogic, principalSubmitFields, type PrincipalPickers, type WorkOrderInfo } from './RBPrincipalCoordinatorLogic'
import RBPrincipalCoordinatorWidget from './RBPrincipalCoordinatorWidget.vue'

const user = (id: string, name: string) => CompanyUserInfoModel.fromJson({ Id: id, Name: name })
const A = user('10002', '文员小王')
const B = user('10003', '业务员小李')
const C = user('10004', '工程师老张')

/**
 * Both mocks resolve to the given choice, and to undefined when none is given, which stands for
 * leaving the page without choosing. Being vi.fn mocks, they also record their calls and the ids
 * passed in.
 */
function pickers(principal?: CompanyUserInfoModel, collaborators?: CompanyUserInfoModel[]) {
  return {
    pickPrincipal: vi.fn(async () => principal),
    pickCollaborators: vi.fn(async (_ids: string[]) => collaborators),
  } satisfies PrincipalPickers
}

describe('what the form submits', () => {
  test('a principal chosen and then the pool: the form sends the pool status and no principal', async () => {
    const info: WorkOrderInfo = { bottomSelect: false, WorkOrderStatus: 13 }
    const logic = new RBPrincipalCoordinatorLogic(info, pickers(A))
    await logic.choosePrincipal()
    // The map has no CollaboratorList yet, so the submit function supplies an empty array.
    expect(principalSubmitFields(info)).toEqual({ CollaboratorList: [], WorkOrderStatus: 13, ExecutorId: '10002', ExecutorName: '文员小王' })
    logic.switchMode(true)
    // Switching changes only the mode flag, the status and the collaborator list. The principal
    // stays in the map, so going back to principal mode can still send it.
    expect(info).toMatchObject({ bottomSelect: true, WorkOrderStatus: 11, ExecutorId: '10002', ExecutorName: '文员小王' })
    // The principal is left out because bottomSelect is true, even though the map still holds
    // 10002.
    expect(principalSubmitFields(info)).toEqual({ CollaboratorList: [], WorkOrderStatus: 11 })
  })

  test('collaborators chosen in principal mode are not sent after a switch to the pool, whose own row is empty', async () => {
    const info: WorkOrderInfo = { bottomSelect: false, WorkOrderStatus: 13 }
    const logic = new RBPrincipalCoordinatorLogic(info, pickers(undefined, [A, B]))
    await logic.chooseCollaborators()
    expect(info.CollaboratorList).toEqual([{ Id: '10002', Name: '文员小王' }, { Id: '10003', Name: '业务员小李' }])
    logic.switchMode(true)
    // The hint follows the mode in force: the pool has its own list, which is still empty, while A
    // and B stay in the principal mode's list.
    expect(logic.collaboratorHint).toBe(true)
    expect(principalSubmitFields(info).CollaboratorList).toEqual([])
    logic.switchMode(false)
    // Switching back writes the principal mode's kept list into the map again, so both people
    // return without a new pick.
    expect(principalSubmitFields(info).CollaboratorList).toEqual([{ Id: '10002', Name: '文员小王' }, { Id: '10003', Name: '业务员小李' }])
  })

  test('the pool mode’s own collaborators are what it sends', async () => {
    const info: WorkOrderInfo = { bottomSelect: true, WorkOrderStatus: 11 }
    const p = pickers(undefined, [C])
    const logic = new RBPrincipalCoordinatorLogic(info, p)
    await logic.chooseCollaborators()
    // The picker receives the pool mode's ids, of which there are none before the first choice.
    expect(p.pickCollaborators).toHaveBeenCalledWith([])
    expect(principalSubmitFields(info)).toEqual({ CollaboratorList: [{ Id: '10004', Name: '工程师老张' }], WorkOrderStatus: 11 })
  })
})

describe('choosing and removing', () => {
  test('tapping collaborator chips removes them one by one until the hint shows', async () => {
    // Without bottomSelect the logic starts in principal mode, since only the literal true selects
    // the pool.
    const info: WorkOrderInfo = {}
    const logic = new RBPrincipalCoordinatorLogic(info, pickers(undefined, [A, B]))
    await logic.chooseCollaborators()
    logic.removeCollaborator(0)
    expect(info.CollaboratorList).toEqual([{ Id: '10003', Name: '业务员小李' }])
    // Index 0 again: after the first removal 10003 has moved from position 1 to position 0.
    logic.removeCollaborator(0)
    expect(info.CollaboratorList).toEqual([])
    expect(logic.collaboratorHint).toBe(true)
  })

  test('the collaborator picker opens with the mode’s chosen ids, and leaving it changes nothing', async () => {
    const p = pickers(undefined, [A])
    const info: WorkOrderInfo = {}
    const logic = new RBPrincipalCoordinatorLogic(info, p)
    await logic.chooseCollaborators()
    // Overrides just the next call, so the second visit ends without a choice while the first one
    // had returned A.
    p.pickCollaborators.mockResolvedValueOnce(undefined)
    await logic.chooseCollaborators()
    expect(p.pickCollaborators).toHaveBeenLastCalledWith(['10002'])
    expect(info.CollaboratorList).toEqual([{ Id: '10002', Name: '文员小王' }])
  })

  test('tapping the principal’s chip empties "ExecutorId" and "ExecutorName"', () => {
    const info: WorkOrderInfo = { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '管理员' }
    const logic = new RBPrincipalCoordinatorLogic(info, pickers())
    // The constructor already shows a principal found in the map, before any call is made.
    expect(logic.state.principalNames).toEqual(['管理员'])
    logic.removePrincipal()
    expect(info).toMatchObject({ ExecutorId: '', ExecutorName: '' })
    expect(logic.principalHint).toBe(true)
  })

  test('a principal picker left without a choice keeps the principal', async () => {
    const info: WorkOrderInfo = { ExecutorId: '10001', ExecutorName: '管理员' }
    // An undefined pick is ignored; clearing the principal takes an explicit removePrincipal.
    const logic = new RBPrincipalCoordinatorLogic(info, pickers(undefined))
    await logic.choosePrincipal()
    expect(info).toMatchObject({ ExecutorId: '10001', ExecutorName: '管理员' })
  })

  test('a form that rewrites the map (a new warehouse) puts its values in both modes', () => {
    const info: WorkOrderInfo = reactive({ bottomSelect: false, WorkOrderStatus: 13 })
    const logic = new RBPrincipalCoordinatorLogic(info, pickers())
    Object.assign(info, { ExecutorId: '10004', ExecutorName: '工程师老张', CollaboratorList: [{ Id: '10002', Name: '文员小王' }] })
    // Called by hand because no widget is mounted here. The values must differ from the snapshot
    // the logic last remembered, or takeFormValues returns at once; here the executor and the
    // collaborators both changed.
    logic.takeFormValues()
    expect(logic.state.principalNames).toEqual(['工程师老张'])
    // Both lists are filled from the map, so the form's collaborators stay visible whichever mode
    // is chosen next.
    expect(logic.state.poolMode.names).toEqual(['文员小王'])
    expect(logic.state.principalMode.names).toEqual(['文员小王'])
  })
})

describe('RBPrincipalCoordinatorWidget', () => {
  test('a pool map shows "工单池" chosen, no principal row and the pool collaborator hint', () => {
    const w = mount(RBPrincipalCoordinatorWidget, { props: { workOrderInfo: { bottomSelect: true, WorkOrderStatus: 11 }, pickers: pickers() } })
    expect(w.find('[data-test=principal-row]').exists()).toBe(false)
    expect(w.get('[data-test=pool-collaborator-row]').text()).toContain('添加协同人')
    expect(w.get('[data-test=mode-pool]').attributes('style')).toContain('#367BF5')
    expect(w.get('[data-test=mode-principal]').attributes('style')).toContain('#E4ECF7')
  })

  test('a seeded principal shows as a chip; switching modes hides and shows the principal row', async () => {
    const info = reactive<WorkOrderInfo>({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10001', ExecutorName: '管理员' })
    const w = mount(RBPrincipalCoordinatorWidget, { props: { workOrderInfo: info, pickers: pickers() } })
    expect(w.get('[data-test=principal-chip]').text()).toBe('管理员')
    await w.get('[data-test=mode-pool]').trigger('click')
    expect(w.find('[data-test=principal-row]').exists()).toBe(false)
    // The click writes status 11 into the form's own map, not into a copy held by the widget.
    expect(info.WorkOrderStatus).toBe(11)
    await w.get('[data-test=mode-principal]').trigger('click')
    await nextTick()
    expect(w.get('[data-test=principal-chip]').text()).toBe('管理员')
    // The id survives the round trip because switchMode does not touch the executor fields.
    expect(info).toMatchObject({ bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10001' })
  })

  test('a map without "ExecutorName" shows "添加负责人"; a chip tap removes without opening the picker', async () => {
    const p = pickers(A)
    const info = reactive<WorkOrderInfo>({})
    const w = mount(RBPrincipalCoordinatorWidget, { props: { workOrderInfo: info, pickers: p } })
    expect(w.get('[data-test=principal-row]').text()).toContain('添加负责人')
    await w.get('[data-test=principal-row]').trigger('click')
    // The click does not wait for the mocked picker, so these ticks let its promise settle and the
    // chip render before it is tapped.
    await nextTick()
    await nextTick()
    await w.get('[data-test=principal-chip]').trigger('click')
    // A count of 2 would mean that the chip's tap had also opened the picker.
    expect(p.pickPrincipal).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test=principal-row]').text()).toContain('添加负责人')
  })

  test('a form that puts a new map in place of the shown one: the chooser shows it and its taps change the map the form sends', async () => {
    const form = reactive({ map: { bottomSelect: true, WorkOrderStatus: 11 } as WorkOrderInfo })
    const Host = defineComponent({
      // The render function reads form.map, so replacing the map renders the host again and hands
      // the new one to the widget as a prop.
      setup: () => () => h(RBPrincipalCoordinatorWidget, { workOrderInfo: form.map, pickers: pickers(B, [C]) }),
    })
    const w = mount(Host)
    // Keeps hold of the old map, so the end of the test can show that later taps did not change
    // it.
    const first = form.map
    form.map = { bottomSelect: false, WorkOrderStatus: 13, ExecutorId: '10005', ExecutorName: '张明' }
    await nextTick()
    expect(w.get('[data-test=principal-chip]').text()).toBe('张明')
    await w.get('[data-test=mode-pool]').trigger('click')
    // The new map now carries the pool choice; a chooser still writing to the old map would leave
    // status 13 and the principal here.
    expect(principalSubmitFields(form.map)).toEqual({ CollaboratorList: [], WorkOrderStatus: 11 })
    await w.get('[data-test=mode-principal]').trigger('click')
    // The chip's tap removes 张明 first, and the row's tap then opens the picker, which returns B.
    await w.get('[data-test=principal-chip]').trigger('click')
    await w.get('[data-test=principal-row]').trigger('click')
    // Lets the pick and the rendering after it finish before the chip is read.
    await flushPromises()
    expect(w.get('[data-test=principal-chip]').text()).toBe('业务员小李')
    expect(principalSubmitFields(form.map)).toMatchObject({ WorkOrderStatus: 13, ExecutorId: '10003', ExecutorName: '业务员小李' })
    // The old map still has just its two starting fields, so every write after the swap went to
    // the new one.
    expect(first).toEqual({ bottomSelect: true, WorkOrderStatus: 11 })
  })
})
