import { homeSettings } from '@/modules/AHome/homeSettings'
import { CenterListItem } from './CenterListItem'

/** The company's phone number and postal address (settings). */
export class ContactUsLogic {
  static readonly tag = 'ContactUsLogic'
  readonly rows = [
    new CenterListItem('联系电话', { rightText: homeSettings.contactPhone() }),
    new CenterListItem('联系地址', { rightText: homeSettings.contactAddress() }),
  ]
}
