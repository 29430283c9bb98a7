import { reactive } from 'vue'
import { TreeTwiceInfo } from '@/modules/DManagement/component/TreeTwiceInfo'
import { appNow } from '@/utils/appTime'
import { ALL_START } from '@/utils/TimeSortType'
import { AUDIT_TREE, type AuditTreeEntry } from './auditVocabulary'

/** What the centre hands each of its two lists on every update. */
export interface AuditChildValues {
  isPending: boolean
  searchText: string
  startTime: string
  endTime: string
  /** the selected group's codes: carried, not sent */
  groupCodes: number[]
  /** the chosen entry's codes: the list's type filter */
  entryCodes: number[]
  listTab: number
}

const node = (e: AuditTreeEntry): TreeTwiceInfo =>
  new TreeTwiceInfo({ title: e.title, id: e.codes, children: e.children ? e.children.map(node) : null })

export function endOfToday(): string {
  return appNow().format('YYYY-MM-DD') + ' 23:59:59'
}

/** The approvals centre's filter: type group and entry, search text, time range and list tab. */
export class AuditManageLogic {
  readonly state = reactive({
    searchText: '',
    startTime: ALL_START,
    endTime: endOfToday(),
    tree: [node(AUDIT_TREE[0])] as TreeTwiceInfo[],
    selectedGroup: 0,
    listTab: 0,
  })

  /** Once the page has registered it: the full time range and the eight groups after "全部". */
  onInit(): void {
    this.state.startTime = ALL_START
    this.state.endTime = endOfToday()
    if (this.state.tree.length === 1) this.state.tree.push(...AUDIT_TREE.slice(1).map(node))
  }

  get group(): TreeTwiceInfo {
    return this.state.tree[this.state.selectedGroup]
  }

  /** The group's tab row, or none for a group without a second level. */
  get tabs(): TreeTwiceInfo[] | null {
    const c = this.group.children
    return c && c.length > 0 ? c : null
  }

  chooseGroup(index: number): void {
    if (index >= 0 && index < this.state.tree.length) this.state.selectedGroup = index
  }

  chooseChild(index: number): void {
    this.group.selectIndex = index
  }

  search(text: string): void {
    this.state.searchText = text
  }

  timeChanged(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
  }

  /** The list tab; false when it was already shown (nothing changes then). */
  chooseTab(tab: number): boolean {
    if (this.state.listTab === tab) return false
    this.state.listTab = tab
    return true
  }

  childValues(isPending: boolean): AuditChildValues {
    return {
      isPending,
      searchText: this.state.searchText,
      startTime: this.state.startTime,
      endTime: this.state.endTime,
      groupCodes: [...this.group.id],
      entryCodes: [...this.group.chosen.id],
      listTab: this.state.listTab,
    }
  }
}
