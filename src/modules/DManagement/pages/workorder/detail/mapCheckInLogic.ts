// Checking in on site with the device's position, and taking over the located address.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { reactive } from 'vue'
import { fixCoordinate, type LocationFix, type LocationService } from '@/platform/location'
import { pageOf, postForEnvelope, sayOver } from './sidePagesLogic'
import type { LoadingFeedback } from './receiptAndSettlementLogic'
import type { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { readBody } from '@/http/businessReply'

const V2 = '/api/workOrderV2/'
export const LOCATING = '正在定位中'

/** The map's first zoom: inside the allowed range of 18 to 21. */
export const FIRST_ZOOM = 18

/**
 * Fixes arrive through onFix and update the state; modify copies the located address into the
 * shown one, and confirmAddress or checkIn sends the result.
 */
export class WorkOrderMapLogic {
  readonly state = reactive({
    fix: null as LocationFix | null,
    shownAddress: null as string | null,
    locatedAddress: '',
    changed: false,
  })
  /**
   * True only while the overlay on show is the locating one, so that a fix or dispose doesn't
   * close the overlay of a request.
   */
  private locatingShown = false
  /**
   * Shared by confirmAddress and checkIn: while either is sending, a further tap on either is
   * silently ignored.
   */
  private busy = false
  private off?: () => void

  constructor(
    readonly detail: WorkOrderDetailInfoModel,
    private readonly service: LocationService,
    private readonly deps: LoadingFeedback,
  ) {
    // Fills the page into the caller's own deps object when it has none, so later steps refer to
    // the page known at construction.
    deps.page ??= pageNavigator()
  }

  start(): void {
    this.state.shownAddress = this.detail.contactAddress
    this.service.setOptions({ needAddress: true, highAccuracy: true, language: 'zh', onceLocation: false, interval: 2000 })
    // The listener is attached before locating starts, so the first fix can't be missed.
    this.off = this.service.onLocationChanged((fix) => this.onFix(fix))
    this.locate()
  }

  private locate(): void {
    // Locating again before a fix has come shows no second overlay, which keeps one hide for each
    // show.
    if (!this.locatingShown) {
      this.deps.showLoading(LOCATING)
      this.locatingShown = true
    }
    this.service.startLocation()
  }

  /**
   * Locating is continuous, so this may run repeatedly. Each fix replaces the position and the
   * located address but leaves the shown address alone until modify is called.
   */
  onFix(fix: LocationFix): void {
    this.state.fix = fix
    this.state.locatedAddress = typeof fix.address === 'string' ? fix.address : ''
    // a fix ends the locating overlay, never the overlay of a request under way
    if (this.locatingShown) {
      this.locatingShown = false
      this.deps.hideLoading()
    }
  }

  /**
   * Both halves or nothing: if either coordinate is unusable the result is null, and checkIn
   * locates again instead of sending.
   */
  get coordinates(): { latitude: number; longitude: number } | null {
    const f = this.state.fix
    const latitude = fixCoordinate(f?.latitude)
    const longitude = fixCoordinate(f?.longitude)
    return latitude === null || longitude === null ? null : { latitude, longitude }
  }

  modify(): void {
    this.state.shownAddress = this.state.locatedAddress
    this.state.changed = true
  }

  async confirmAddress(): Promise<void> {
    if (!this.state.changed) return this.deps.toast('请先修改地址')
    if (this.state.locatedAddress === '') {
      this.deps.toast('请重新定位')
      return this.locate()
    }
    if (this.busy) return
    this.busy = true
    const page = pageOf(this.deps)
    try {
      const f = this.state.fix
      const body = { Id: this.detail.id, ContactAddress: this.state.shownAddress, Longitude: f?.longitude, Latitude: f?.latitude }
      await page.write(async () => {
        const reply = await postForEnvelope(V2 + 'EditAddress', body, true, page)
        if (!reply) return
        // A refusal shows the server's own message; an empty one falls back to 修改地址失败.
        sayOver(this.deps, readBody(reply, 'biz').ok ? '修改地址成功' : reply.Message || '修改地址失败')
      })
    } finally {
      // Runs after a missing reply or a thrown error too; otherwise both buttons would stay dead.
      this.busy = false
    }
  }

  /** "完成签到": without a position the device is asked again instead. */
  async checkIn(): Promise<void> {
    if (!this.coordinates) {
      this.deps.toast('请重新定位')
      return this.locate()
    }
    if (this.busy) return
    this.busy = true
    const page = pageOf(this.deps)
    try {
      // Taken before the write, so a fix arriving meanwhile replaces state.fix but not the
      // position being sent.
      const f = this.state.fix!
      // a check-in sent before back still reaches the detail, which reloads on it
      await page.write(async () => {
        const reply = await postForEnvelope(V2 + 'Regist', { WorkOrderId: this.detail.id, Longitude: f.longitude, Latitude: f.latitude }, true, page)
        if (!reply) return
        // Closing with true is what tells the detail page's checkIn that the sign-in succeeded.
        // After a refusal the page stays open for another try.
        if (readBody(reply, 'biz').ok) {
          sayOver(this.deps, '签到成功')
          this.deps.close(true)
        } else sayOver(this.deps, reply.Message || '签到失败')
      })
    } finally {
      this.busy = false
    }
  }

  /**
   * Ends the subscription, if start was ever called, and then destroys the service it was given,
   * so that service must not be shared with another page.
   */
  dispose(): void {
    this.off?.()
    if (this.locatingShown) this.deps.hideLoading()
    this.locatingShown = false
    this.service.destroy()
  }
}
