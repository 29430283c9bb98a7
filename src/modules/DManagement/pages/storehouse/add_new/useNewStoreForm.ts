// What the new-order form pages wire alike: the creator's name, the plan time wheel, the work
// order made after the order, and a warehouse found by its scanned code.
import { appTime } from '@/utils/appTime'
import { onBeforeUnmount } from 'vue'
import { GetUserDetailEvent, GetUserDetailSuccess, GlobalBloc } from '@/main/GlobalBloc'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, errorText } from '@/utils/replyJson'
import { WorkOrderRelateClass } from '@/utils/common_class/WorkOrderRelateClass'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

/** The signed-in user's name becomes the form's creator; `dispose` runs with the page's end. */
export function useCreatorName(state: { creatorName: string }, dispose?: () => void): void {
  const global = new GlobalBloc()
  onBeforeUnmount(global.listen((st) => {
    if (st instanceof GetUserDetailSuccess) state.creatorName = st.name
  }))
  void global.add(new GetUserDetailEvent())
  onBeforeUnmount(() => {
    global.close()
    dispose?.()
  })
}

export function pickPlanTime(page: PageNavigator, current: string, set: (t: string) => void): void {
  page.ifShown(() => QXSheetTool.showPickerDateTimeRoundBg(set, { current: appTime(current).valueOf(), timeType: 8 }))
}

/** True once the work order is made; a failure is told on the form `page`. */
export async function createWorkOrder(map: Json, page: PageNavigator): Promise<boolean> {
  let ok = false
  await new WorkOrderRelateClass().createWorkOrder(() => (ok = true), map, page)
  return ok
}

/** The warehouse of a scanned code, or null once the server's reason is shown on the form `page`. */
export async function warehouseOfCode(code: string, page: PageNavigator): Promise<Json | null> {
  const shown = QXUtils.showAutoLoading()
  try {
    const j = decodeObject(await new QXHttpUtils().getWareInfoByCode({ code }, { searchType: 0 }))
    shown.end()
    if (readBody(j, 'legacy', { codeAsInteger: true }).ok && Array.isArray(j.Rows) && j.Rows.length > 0) return j.Rows[0] as Json
    page.toast(String(j.message ?? ''))
  } catch (e) {
    page.toast(errorText(e))
  }
  return null
}
