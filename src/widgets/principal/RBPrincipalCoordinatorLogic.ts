import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { WorkOrderPersonnel, WorkOrderPersonnel2 } from '@/widgets/personnel/pages'

export const PRINCIPAL_HINT = '添加负责人'
export const COLLABORATOR_HINT = '添加协同人'
/** work-order status of an order handed to a named principal (待接受) */
export const STATUS_TO_ACCEPT = 13
/** work-order status of an order put in the pool (工单池) */
export const STATUS_POOL = 11

export type WorkOrderInfo = Record<string, unknown>

export interface PrincipalPickers {
  /** the single-choice staff page; nothing when left without a choice */
  pickPrincipal(): Promise<CompanyUserInfoModel | undefined>
  /** the multi-choice staff page with these ids chosen; nothing when left without a choice */
  pickCollaborators(ids: string[]): Promise<CompanyUserInfoModel[] | undefined>
}

/** The staff pages, opened over the form's page `nav`. */
export function staffPagePickers(nav: PageNavigator): PrincipalPickers {
  return {
    async pickPrincipal() {
      const r = await nav.push(WorkOrderPersonnel({ title: '选择负责人', ids: [] }))
      return r instanceof CompanyUserInfoModel ? r : undefined
    },
    async pickCollaborators(ids) {
      const r = await nav.push(WorkOrderPersonnel2({ ids, title: '选择协同人' }))
      return Array.isArray(r) && r.length > 0 && r.every((u) => u instanceof CompanyUserInfoModel) ? r : undefined
    },
  }
}

interface People {
  ids: string[]
  names: string[]
}

const WATCHED = ['bottomSelect', 'WorkOrderStatus', 'ExecutorId', 'ExecutorName', 'CollaboratorList'] as const

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The principal-or-pool choice with collaborators, written into the form's own map. The
 * map always holds what the user sees in the mode in force: its "CollaboratorList" is the
 * list of the visible collaborator row.
 */
export class RBPrincipalCoordinatorLogic {
  readonly state = reactive({
    pool: false,
    principalNames: [] as string[],
    principalId: '',
    principalMode: { ids: [], names: [] } as People,
    poolMode: { ids: [], names: [] } as People,
  })
  private written = ''

  private current: WorkOrderInfo

  constructor(
    info: WorkOrderInfo,
    /** the staff pages, opened over the form's page (`staffPagePickers`) */
    private readonly pickers: PrincipalPickers,
  ) {
    this.current = info
    this.show(info)
  }

  /** the map the chooser shows and writes: the form's map of the moment */
  get info(): WorkOrderInfo {
    return this.current
  }

  /**
   * The form put a new map in place of the one shown (a warehouse's default principal, say):
   * the chooser follows it, or its taps would change a map the form no longer sends.
   */
  follow(info: WorkOrderInfo): void {
    if (info === this.current) return this.takeFormValues()
    this.current = info
    this.state.principalNames = []
    this.state.principalId = ''
    this.state.principalMode = { ids: [], names: [] }
    this.state.poolMode = { ids: [], names: [] }
    this.show(info)
  }

  private show(info: WorkOrderInfo): void {
    this.state.pool = info.bottomSelect === true
    if (info.ExecutorName !== undefined && info.ExecutorName !== null) this.setPrincipal(text(info.ExecutorName), text(info.ExecutorId))
    // a seeded list is shown at once, so that nothing is sent that the user has not seen
    this.readCollaborators()
    this.remember()
  }

  get principalHint(): boolean {
    return this.state.principalNames.length === 0
  }

  /** the collaborators of the mode in force */
  get collaborators(): People {
    return this.state.pool ? this.state.poolMode : this.state.principalMode
  }

  get collaboratorHint(): boolean {
    return this.collaborators.names.length === 0
  }

  /** The form changed the map itself (a new warehouse's person in charge, say): take its values. */
  takeFormValues(): void {
    if (this.snapshot() === this.written) return
    this.state.pool = this.info.bottomSelect === true
    this.setPrincipal(this.info.ExecutorName === undefined || this.info.ExecutorName === null ? null : text(this.info.ExecutorName), text(this.info.ExecutorId))
    this.readCollaborators()
    this.remember()
  }

  switchMode(pool: boolean): void {
    this.state.pool = pool
    this.info.bottomSelect = pool
    this.info.WorkOrderStatus = pool ? STATUS_POOL : STATUS_TO_ACCEPT
    this.writeCollaborators()
  }

  async choosePrincipal(): Promise<void> {
    const user = await this.pickers.pickPrincipal()
    if (user) this.setPrincipal(user.name, user.id)
  }

  async chooseCollaborators(): Promise<void> {
    const mode = this.collaborators
    const users = await this.pickers.pickCollaborators([...mode.ids])
    if (!users) return
    mode.ids = users.map((u) => u.id)
    mode.names = users.map((u) => u.name)
    this.writeCollaborators()
  }

  removePrincipal(): void {
    this.setPrincipal(null, '')
  }

  removeCollaborator(index: number): void {
    const mode = this.collaborators
    if (index < 0 || index >= mode.names.length) return
    mode.names.splice(index, 1)
    mode.ids.splice(index, 1)
    this.writeCollaborators()
  }

  private setPrincipal(name: string | null, id: string): void {
    if (name === null) {
      this.state.principalNames = []
      this.state.principalId = ''
      this.info.ExecutorId = ''
      this.info.ExecutorName = ''
    } else {
      this.state.principalNames = [name]
      this.state.principalId = id
      this.info.ExecutorId = this.state.pool ? '' : id
      this.info.ExecutorName = name
    }
    this.remember()
  }

  private readCollaborators(): void {
    const list = this.info.CollaboratorList
    if (!Array.isArray(list)) return
    const entries = list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    for (const mode of [this.state.principalMode, this.state.poolMode]) {
      mode.ids = entries.map((e) => text(e.Id))
      mode.names = entries.map((e) => text(e.Name))
    }
  }

  private writeCollaborators(): void {
    const mode = this.collaborators
    this.info.CollaboratorList = mode.ids.map((id, i) => ({ Id: id, Name: mode.names[i] ?? '' }))
    this.remember()
  }

  private snapshot(): string {
    return JSON.stringify(WATCHED.map((k) => this.info[k] ?? null))
  }

  private remember(): void {
    this.written = this.snapshot()
  }
}

/**
 * What a form sends for the work order: the status and the visible collaborators, and the
 * principal only in principal mode.
 */
export function principalSubmitFields(info: WorkOrderInfo): Record<string, unknown> {
  const out: Record<string, unknown> = {
    CollaboratorList: Array.isArray(info.CollaboratorList) ? info.CollaboratorList : [],
    WorkOrderStatus: info.WorkOrderStatus ?? (info.bottomSelect === true ? STATUS_POOL : STATUS_TO_ACCEPT),
  }
  if (info.bottomSelect !== true) {
    out.ExecutorId = info.ExecutorId ?? ''
    out.ExecutorName = info.ExecutorName ?? ''
  }
  return out
}
