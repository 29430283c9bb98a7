// The pages the machine tabs open; each is reached through the page registry, so a page not
// built yet opens nothing.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { registeredOpener } from '../list/QXManageLeaseLogic'
import type { ProductList } from '../model/LeaseBasicBean'
import type { MachineTabDeps } from './LeaseDetMachineInfoLogic'

/** The machine tab's pages, opened over the page of `nav`. */
export function machineTabDeps(nav: PageNavigator): MachineTabDeps {
  const open = registeredOpener(nav)
  return {
    pickMachines: (serialNumber) => open('MachineGoodsPagerContainer', { chosenMap: {}, serialNumber }),
    scan: (lines: ProductList[]) => open('StoreScanPage', { isMachineArray: lines }),
    openMachine: (props) => open('MachineEditInfoPager', props),
  }
}
