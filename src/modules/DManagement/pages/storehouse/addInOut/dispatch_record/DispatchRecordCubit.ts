// The postings of one transfer order: its head and the first 20 posted lines, searchable.
import { Cubit } from '@/main/bloc/Bloc'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { DispathInfoModel } from '../model/dispath_info_model'
import { TIMEOUT } from '../scanOrderSteps'
import { readBody } from '@/http/businessReply'

export class DispatchRecordState {
  id = ''
  keyword = ''
  pageIndex = 1
  isLoading = true
  infoModel: DispathInfoModel | null = null

  static init(): DispatchRecordState {
    return new DispatchRecordState()
  }

  clone(change: Partial<DispatchRecordState> = {}): DispatchRecordState {
    return Object.assign(Object.assign(new DispatchRecordState(), this), change)
  }
}

export interface DispatchRecordDeps {
  load(orderId: string, name: string, pageIndex: number): Promise<Json>
}

export class DispatchRecordCubit extends Cubit<DispatchRecordState> {
  private seq = 0

  constructor(
    private readonly deps: DispatchRecordDeps,
    private readonly page: PageNavigator,
  ) {
    super(DispatchRecordState.init())
  }

  initID(id: string): void {
    this.emit(this.state.value.clone({ id }))
  }

  async loadData(): Promise<void> {
    const s = this.state.value
    s.pageIndex = 1
    // only the reply to the latest request is shown
    const seq = ++this.seq
    // a reply after the page has gone, or one a later request overtook, is dropped
    const current = () => seq === this.seq && !this.isClosed
    try {
      const reply = await this.deps.load(s.id, s.keyword ?? '', s.pageIndex)
      if (!current()) return
      const done = readBody(reply, 'warehouse', { fallback: '' })
      if (!done.ok) {
        this.emit(this.state.value.clone({ isLoading: false }))
        this.page.toast(done.message)
        return
      }
      if (!isMap(reply.data)) throw new Error('调拨记录缺失')
      this.emit(this.state.value.clone({ infoModel: DispathInfoModel.fromJson(reply.data), isLoading: false }))
    } catch (e) {
      console.error(e)
      // what was shown stays; the user is asked to refresh
      if (!current()) return
      this.emit(this.state.value.clone({ isLoading: false }))
      this.page.toast(TIMEOUT)
    }
  }

  searchClick(text: string): Promise<void> {
    this.emit(this.state.value.clone({ keyword: text }))
    return this.loadData()
  }
}
