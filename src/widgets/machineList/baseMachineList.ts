import type { StackEntry } from '@/main/navigation/pageStack'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { masterDataForm } from '@/widgets/pickers/addPages'

/** Opens the goods page empty, for a goods record missing from the list; the list is not reloaded. */
export async function toFuncAddJump(): Promise<void> {
  const page = masterDataForm('GoodsAddPage', { title: '新增商品', isEdit: false })
  if (page) await RouteHelper.pushWidget(page)
}

/** The back arrow: the page's own leave step first, then the page closes. */
export function baseMachineListBack(page: StackEntry | undefined, popCallBack?: () => void): void {
  popCallBack?.()
  RouteHelper.closePage(page)
}
