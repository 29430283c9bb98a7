import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { masterDataForm } from '@/widgets/pickers/addPages'

/** Opens the goods page empty, for a goods record missing from the list; the list is not reloaded. */
export async function toFuncAddJump(nav: PageNavigator): Promise<void> {
  await nav.push(masterDataForm('GoodsAddPage', { title: '新增商品', isEdit: false }))
}

/** The back arrow: the page's own leave step first, then the page closes. */
export function baseMachineListBack(nav: PageNavigator, popCallBack?: () => void): void {
  popCallBack?.()
  nav.close()
}
