/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
import { BaseUrls } from '@/utils/baseUrls'
import { joinFamilies } from '@/utils/endpoint'
import { manageApi } from './api/manage'
import { goodsMasterApi } from './api/goodsMaster'
import { warehouseWorkApi } from './api/warehouseWork'
import { userApi } from './api/user'
import { messagesApi } from './api/messages'
import { versionsApi } from './api/versions'
import { configApi } from './api/config'
import { baseManagerApi } from './api/baseManager'
import { approvalsApi } from './api/approvals'
import { homeApi } from './api/home'
import { leaseApi } from './api/lease'
import { leaseActionApi } from './api/leaseAction'
import { financeApi } from './api/finance'
import { invoiceApi } from './api/invoice'
import { customerSupplierApi } from './api/customerSupplier'
import { saleApi } from './api/sale'
import { repairApi } from './api/repair'
import { workOrderApi } from './api/workOrder'

/** Every family of the main server; a new family file is added here. */
export const mainFamilies = {
  manageApi,
  goodsMasterApi,
  warehouseWorkApi,
  userApi,
  messagesApi,
  versionsApi,
  configApi,
  baseManagerApi,
  approvalsApi,
  homeApi,
  leaseApi,
  leaseActionApi,
  financeApi,
  invoiceApi,
  customerSupplierApi,
  saleApi,
  repairApi,
  workOrderApi,
}

const mainTables = joinFamilies(mainFamilies)

export type MainEndpoints = typeof mainTables

/** The main-server client: one instance; every method reads the base address at call time. */
export interface QXHttpUtils extends MainEndpoints {}
export class QXHttpUtils {
  private static instance?: QXHttpUtils

  static get baseUrl(): string {
    return BaseUrls.main
  }
  static set baseUrl(v: string) {
    BaseUrls.main = v
  }

  constructor() {
    if (QXHttpUtils.instance) return QXHttpUtils.instance
    Object.assign(this, mainTables)
    QXHttpUtils.instance = this
  }

  /** Uploads an attachment of the signed-in company; the progress callback gets bytes sent and the total. */
  async postFile(form: FormData, onSendProgress?: (sent: number, total: number) => void): Promise<import('@/utils/endpoint').RawReply> {
    const { postFile } = await import('@/http/upload')
    return postFile(form, onSendProgress)
  }

  /** The first geocoding result for an address, or nothing. */
  async getLocationFromAddress(address: string): Promise<import('@/http/GeoClient').GeocodeResult | undefined> {
    const { getLocationFromAddress } = await import('@/http/GeoClient')
    return getLocationFromAddress(address)
  }
}
