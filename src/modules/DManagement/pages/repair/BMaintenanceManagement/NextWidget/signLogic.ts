// The on-site check-in: the phone's position and address, posted with the order id.
import { reactive } from 'vue'
import { LocationService, type LocationFix } from '@/platform/location'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { errorText, decodeObject, type JsonObject } from '@/utils/replyJson'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { HttpUtils } from '@/utils/HttpUtils'
import { BaseUrls } from '@/utils/baseUrls'
import { UserData } from '@/configs/UserData'
import { NewRepairDetail } from '../../NewRepairDetail'
import { readBody } from '@/http/businessReply'
import { appNow, appTime, type DateLike } from '@/utils/appTime'

export interface SignDeps {
  /** asks for the location permission; true when granted */
  requestPermission(): Promise<boolean>
  /**
   * A service handed in is taken over: the constructor sets its options and listener, and dispose
   * destroys it.
   */
  location?: LocationService
  /**
   * Replaces the clock for signInTime; without it the current app time is used.
   */
  now?: () => DateLike
  /** the processing page the tab is on */
  page?: PageNavigator
  /** the server has taken the check-in, before its order is read again */
  accepted?: () => void
}

/** POSTs the check-in with the company and user ids added (the warehouse-scan request class's method). */
export function repairOrderSignInNew(map: JsonObject): Promise<JsonObject> {
  return HttpUtils.post(BaseUrls.main + '/api/repairV2/PostRepairSignIn', { ...map, villages_id: UserData.villagesId, login_user_id: UserData.userId })
}

/**
 * Null and undefined become the empty string, which the checks here read as no value, while the
 * number 0 becomes '0' and counts as one.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export class QXMaintenanceSignLogic {
  readonly state = reactive({
    record: null as NewRepairDetail | null,
    loading: true,
    signed: false,
    address: '',
    longitude: '',
    latitude: '',
    busy: false,
  })
  readonly location: LocationService
  readonly page: PageNavigator

  constructor(
    readonly id: string,
    private readonly deps: SignDeps,
    private readonly onSubmit: (status: unknown) => void,
  ) {
    this.page = deps.page ?? pageNavigator()
    this.location = deps.location ?? new LocationService()
    // Options and listener are in place before anything starts the location, so the first fix is
    // not lost. onceLocation is false, so fixes keep coming until stopLocation.
    this.location.setOptions({ interval: 2000, onceLocation: false, needAddress: true, highAccuracy: true, language: 'zh' })
    this.location.onLocationChanged((fix) => this.onFix(fix))
  }

  /** A fix without coordinates moves nothing; one without an address counts as none yet. */
  private onFix(fix: LocationFix): void {
    const lat = fix.latitude
    const lng = fix.longitude
    // Tested against null and empty rather than for truth, because 0 is a valid coordinate:
    // longitude 0 is stored as '0', which also passes the check in matchLocateAndMachine.
    if (lat === undefined || lat === null || lng === undefined || lng === null || text(lat) === '' || text(lng) === '') return
    // Overwritten with each accepted fix, even by an empty text, so the address always belongs to
    // the coordinates stored beside it.
    this.state.address = text(fix.address)
    this.state.latitude = text(lat)
    this.state.longitude = text(lng)
  }

  /**
   * Reads the order again and returns the status as the server sent it. On a failed request it
   * returns undefined, leaves loading and the record untouched and doesn't ask for the permission.
   */
  async load(needUpdateLocation: boolean): Promise<unknown> {
    let data: JsonObject | undefined
    try {
      const reply = decodeObject(await new QXHttpUtils().getNewRepairDetail(this.id))
      data = reply.Data && typeof reply.Data === 'object' ? reply.Data : undefined
    } catch {
      // not reported: the placeholder stays
      return undefined
    }
    this.state.record = NewRepairDetail.fromJson(data)
    this.state.loading = false
    // A status of 5 marks the order as signed, 4 does not, and a missing one counts as 0. Nothing
    // here sets signed back to false.
    if ((this.state.record.status ?? 0) > 4) this.state.signed = true
    if (needUpdateLocation) await this.checkPermission()
    return data?.status
  }

  async checkPermission(): Promise<void> {
    if (await this.deps.requestPermission()) this.location.startLocation()
    else this.page.toast('请打开定位权限')
  }

  /** "确定". */
  async matchLocateAndMachine(): Promise<void> {
    if (this.state.busy) return
    const s = this.state
    const page = this.page
    const loading = QXUtils.showAutoLoading()
    // Latitude needs no check of its own, since onFix stores both coordinates together. This
    // branch returns before the try block, so it has to end the loading indicator itself.
    if (!s.longitude || !s.address) {
      page.toast('正在定位，请稍后')
      loading.end()
      this.location.startLocation()
      return
    }
    s.busy = true
    // Stopped while the post runs. Both failure branches start it again so that a retry has fresh
    // fixes; after a success it stays off.
    this.location.stopLocation()
    const now = this.deps.now ? appTime(this.deps.now()) : appNow()
    // Built before the write, so the post carries the position held at the tap. The address goes
    // out under two keys, and the time is cut to the minute, as in '2026-12-26 10:05'.
    const body = {
      id: this.id, signInLocation: s.address, longitude: s.longitude, latitude: s.latitude, signInTime: now.format('YYYY-MM-DD HH:mm'), is_inside: false, address: s.address,
    }
    try {
      await page.write(async () => {
        let reply: JsonObject
        try {
          reply = await repairOrderSignInNew(body)
        } catch (e) {
          this.location.startLocation()
          return page.toast(errorText(e) || '请求超时，请刷新重试')
        }
        if (!readBody(reply, 'biz', { codeAsInteger: true }).ok) {
          this.location.startLocation()
          return page.toast(text(reply?.Message) || '失败')
        }
        // Runs before the reload, so the caller learns of the accepted check-in even if reading
        // the order then fails.
        this.deps.accepted?.()
        // False keeps the location from starting again. A failed reload gives undefined, which
        // onSubmit receives, and the success message still appears.
        const status = await this.load(false)
        page.toast('签到成功')
        // Called even when the page was left during the post; the tests expect the tab to hear the
        // new status exactly once.
        this.onSubmit(status)
      })
    } finally {
      loading.end()
      s.busy = false
    }
  }

  /**
   * Ends the use of the location service for good; call it when the tab goes away.
   */
  dispose(): void {
    this.location.destroy()
  }
}
