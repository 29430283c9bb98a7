// The pages the machine tabs open; each is reached through the page registry, so a page not
// built yet opens nothing.
import { openRegistered } from '../list/QXManageLeaseLogic'
import type { ProductList } from '../model/LeaseBasicBean'
import type { MachineTabDeps } from './LeaseDetMachineInfoLogic'

export const machineTabDeps: MachineTabDeps = {
  pickMachines: (serialNumber) => openRegistered('MachineGoodsPagerContainer', { chosenMap: {}, serialNumber }),
  scan: (lines: ProductList[]) => openRegistered('StoreScanPage', { isMachineArray: lines }),
  openMachine: (props) => openRegistered('MachineEditInfoPager', props),
}
