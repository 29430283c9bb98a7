// Binding a leased machine to its install location, and removing the binding when the machine
// leaves: the device's fix, the scanned label, the exact address and the bodies sent.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { LocationService, LocationUtil, fixCoordinate, type LocationFix } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { InType } from '@/res/InType'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText, type JsonObject } from '@/utils/replyJson'
import { LeaseBasicBean, type ProductList, type SequenceCodeList } from '../lease/model/LeaseBasicBean'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import { readBody } from '@/http/businessReply'

/**
 * Doubles as a marker: bind() refuses while the address contains '正在获取地址', the first part of this
 * text. Rewording it means changing that check as well.
 */
export const WAITING = '正在获取地址，请稍后...'

export interface Position {
  latitude: number
  longitude: number
}

/**
 * Shared by the bind and the unbind logic. Missing request, geocode and permission functions fall
 * back to the defaults below, but scan and moveCamera have no default: without scan, bind() and
 * unbind() end quietly at the empty label.
 */
export interface MapDeps {
  /** the page's navigator (the page being made by default) */
  page?: PageNavigator
  load?: (leaseOrderId: string) => Promise<JsonObject>
  bind?: (body: Record<string, unknown>, options?: { isMachineAddressUpdate?: boolean }) => Promise<JsonObject>
  unbind?: (body: Record<string, unknown>) => Promise<JsonObject>
  scan?: () => Promise<unknown>
  geocode?: (address: string) => Promise<Position | null>
  askPermission?: () => Promise<boolean>
  location?: LocationService
  moveCamera?: (p: Position) => void
}

/**
 * The calls are wrapped in functions so that the model's methods are looked up when used, not when
 * this module loads.
 */
const defaults = {
  load: (id: string) => QXLeaseContactModel.getNewLocateMachineList(id),
  bind: (b: Record<string, unknown>, o?: { isMachineAddressUpdate?: boolean }) => QXLeaseContactModel.matchLocateMachine(b, o),
  unbind: (b: Record<string, unknown>) => QXLeaseContactModel.deleteInstalLoaction(b),
  geocode: (a: string) => LocationUtil.getLocAndLatiAddress(a),
  askPermission: async () => (await permissions.request('location')) === 'granted',
}

/**
 * With onceLocation false it is up to each page to end locating. The bind logic stops after its
 * first usable fix, while the unbind logic goes on until it is disposed.
 */
const LOCATION_OPTIONS = { needAddress: true, highAccuracy: true, interval: 20000, onceLocation: false }

/** A fix with an address and both coordinates, or nothing. */
function usableFix(fix: LocationFix): { address: string; position: Position } | null {
  if (!StringRegUtils.validateInput(fix.address)) return null
  const latitude = fixCoordinate(fix.latitude)
  const longitude = fixCoordinate(fix.longitude)
  // The comparison is with null, not with falsy values, so a coordinate of 0 still counts as a
  // position.
  return latitude === null || longitude === null ? null : { address: String(fix.address), position: { latitude, longitude } }
}

/**
 * The type '1' selects the plain body in locationObject, any other value the change body.
 * leaseOrderSequenceCodeId picks the machine out of the loaded record, and codnig is sent as
 * coding.
 */
export interface MapProps {
  leaseOrderId: string
  type: string
  leaseOrderSequenceCodeId: string
  codnig?: string
  inTypeEnum?: InType
  isAddMachineSure?: boolean
  isLocationCallBack?: (bound: boolean) => void
  scrollToNextTabCallBack?: () => void
}

/**
 * Turns just null and undefined into empty text; 0 becomes '0' and false becomes 'false'.
 */
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Holds one machine's binding. load() finds the machine and either shows its stored place or
 * starts locating, onFix() fills in the address and position, and bind() or updateExactAddress()
 * sends them. Those two share the binding flag, so neither starts while the other is sending.
 */
export class QXMachineMapLogic {
  readonly state = reactive({
    productLine: null as ProductList | null,
    loading: true,
    isBound: false,
    address: WAITING,
    exactAddress: '',
    located: null as Position | null,
    lastFix: null as Position | null,
    binding: false,
  })
  /**
   * Decides two things in bind(): whether an empty exact address is refused, and whether that
   * address is geocoded before sending.
   */
  readonly isExactAddressMode: boolean
  private readonly location: LocationService
  private readonly offFix: () => void
  private readonly nav: PageNavigator

  constructor(readonly props: MapProps, private readonly deps: MapDeps = {}) {
    this.nav = deps.page ?? pageNavigator()
    this.isExactAddressMode = props.inTypeEnum === InType.PERFECT || props.inTypeEnum === InType.CHANGEINFO || props.isAddMachineSure === true
    this.location = deps.location ?? new LocationService()
    this.location.setOptions(LOCATION_OPTIONS)
    // The listener is attached here but locating starts later, in load() or relocate(), so no fix
    // can be missed. The returned function is kept for dispose().
    this.offFix = this.location.onLocationChanged((fix) => this.onFix(fix))
  }

  /**
   * Only the first serial of the line is used; it is undefined until load() has found the line.
   */
  get serial(): SequenceCodeList | undefined {
    return this.state.productLine?.firstSerial
  }

  /**
   * Takes one usable fix per start: an unusable one returns early and leaves locating on. Both
   * addresses are overwritten, so an exact address typed before a relocate is replaced when the
   * new fix comes.
   */
  private onFix(fix: LocationFix): void {
    const f = usableFix(fix)
    if (!f) return
    this.state.address = f.address
    this.state.exactAddress = f.address
    this.state.located = f.position
    this.state.lastFix = f.position
    this.deps.moveCamera?.(f.position)
    this.location.stopLocation()
  }

  async load(): Promise<void> {
    let bean: LeaseBasicBean
    try {
      bean = LeaseBasicBean.fromJson(await (this.deps.load ?? defaults.load)(this.props.leaseOrderId))
    } catch (e) {
      LogUtil2.print('定位机器加载失败 ' + errorText(e))
      this.nav.toast('请求超时，请刷新重试')
      return
    } finally {
      // Runs on the early return in the catch too, so the loading state also ends when the request
      // fails.
      this.state.loading = false
    }
    if (!bean.ok) return this.nav.toast(bean.message ?? '')
    const row = bean.Rows?.[0]
    if (!row) return
    // A line matches by its first serial alone. When none matches, the page keeps its initial
    // state: no line, no locating and no message.
    const line = (row.product_list ?? []).find((p) => p.firstSerial?.lease_order_sequence_code_id === this.props.leaseOrderSequenceCodeId)
    if (!line) return
    this.state.productLine = line
    // The callback gets the line's flag, while isBound below comes from the serial's own flag.
    // They are separate fields of the record and may differ.
    this.props.isLocationCallBack?.(line.productIs_installation_location === '1')
    const serial = line.firstSerial!
    this.state.isBound = serial.is_installation_location === '1'
    if (!this.state.isBound) {
      // An unbound machine has no stored place to show, so state.located remains null until a fix
      // arrives, and bind() refuses until then.
      if (await (this.deps.askPermission ?? defaults.askPermission)()) this.location.startLocation()
      else this.nav.toast('请打开定位权限')
      return
    }
    // The information change page shows the serial's address in both fields; the other kinds show
    // install_address here and keep address for the exact one.
    this.state.address = s(this.props.inTypeEnum === InType.CHANGEINFO ? serial.address : serial.install_address)
    this.state.exactAddress = s(serial.address)
    const latitude = fixCoordinate(serial.latitude)
    const longitude = fixCoordinate(serial.longitude)
    // Half a position is not kept. If either coordinate can't be read, located stays null and a
    // bind is refused until relocate() brings a fix.
    if (latitude !== null && longitude !== null) {
      this.state.located = { latitude, longitude }
      this.deps.moveCamera?.(this.state.located)
    }
  }

  relocate(): void {
    // The old position stays in state.located while the new fix is awaited. Setting the waiting
    // text is what makes bind() refuse in the meantime, so a new address can't be missing
    // unnoticed.
    this.state.address = WAITING
    this.location.startLocation()
  }

  /** The bind body's one location object, by the record's kind. */
  locationObject(exact: Position | null): Record<string, unknown> | null {
    const serial = this.serial
    const line = this.state.productLine
    const here = this.state.located
    if (!serial || !line || !here) return null
    if (this.props.type === '1') {
      // The order of these keys is checked by a test. Without a geocoded position the exact
      // coordinates repeat the located ones: a fix at 120.13 and 30.28 is then sent in both pairs.
      return {
        flag: false, longitude: here.longitude, latitude: here.latitude, lease_order_product_record_id: line.lease_order_product_record_id,
        lease_order_sequence_code_id: s(serial.lease_order_sequence_code_id), address: this.state.address, exact_address: this.state.exactAddress,
        exact_longitude: exact?.longitude ?? here.longitude, exact_latitude: exact?.latitude ?? here.latitude, code: s(serial.code),
        product_label_relation_id: s(serial.product_label_relation_id),
      }
    }
    // Types other than '1' describe a replacement, so they need the old machine's record, and
    // without it there is no object to build.
    const old = (serial as unknown as { old_machine_sequence_code?: Record<string, unknown> | null }).old_machine_sequence_code
    if (!old) return null
    // The new machine takes the current position and address under the new_ keys. The old
    // machine's values come from its stored record, with its one address and one pair of
    // coordinates used for the exact fields too.
    return {
      new_flag: true, new_machine_longitude: here.longitude, new_machine_latitude: here.latitude, new_machine_lease_order_sequence_code_id: serial.lease_order_sequence_code_id,
      new_machine_address: this.state.address, new_machine_code: serial.code, new_machine_product_label_relation_id: s(serial.product_label_relation_id),
      old_flag: true, longitude: s(old.longitude), latitude: s(old.latitude), address: s(old.address), exact_address: s(old.address), exact_longitude: s(old.longitude),
      exact_latitude: s(old.latitude), signature: s(old.signature), code: s(old.code), old_lease_order_sequence_code_id: old.old_lease_order_sequence_code_id,
      is_installation_location: old.is_installation_location ?? '0', old_product_label_relation_id: s(old.old_product_label_relation_id), create_time: s(old.create_time),
      color: 'gold',
    }
  }

  /** "扫码绑定": the label scanned, the fix and the addresses checked, then one bind at a time. */
  async bind(): Promise<void> {
    if (this.state.binding) return
    const serial = this.serial
    if (!serial) return
    const code = await this.deps.scan?.()
    // An abandoned scan is no error, so it ends without a message; the same happens when no scan
    // function was given.
    if (code === undefined || code === null || code === '') return
    // A serial without a code counts as empty text. The scanned label can't be empty at this
    // point, so such a machine is always refused.
    if (String(code) !== (serial.code ?? '')) return this.nav.toast('该机器序列号与添加的机器不一致，请核对')
    if (!this.state.located) return this.nav.toast('定位信息获取失败')
    // Needed besides the check on located: after relocate() the earlier position is still there,
    // but its address has been replaced by the waiting text.
    if (this.state.address.includes('正在获取地址')) return this.nav.toast('定位信息获取失败')
    if (this.state.address === '') return this.nav.toast('地址不能为空')
    if (this.isExactAddressMode && this.state.exactAddress === '') return this.nav.toast('机器地址不能为空')
    this.state.binding = true
    let busy: LoadingHandle | undefined
    try {
      // a geocoding miss keeps the located position
      const exact = this.isExactAddressMode ? await this.geocode(this.state.exactAddress) : null
      // Built before the write begins, so the body holds the addresses and the position as they
      // stood once geocoding was done.
      const obj = this.locationObject(exact)
      busy = QXUtils.showAutoLoading()
      await this.nav.write(async () => {
        let reply: JsonObject
        // The failed request is caught inside the write, so it gets its own toast and the bind()
        // promise doesn't reject because of it.
        try {
          reply = await (this.deps.bind ?? defaults.bind)({
            lease_order_id: this.props.leaseOrderId, type: this.props.type, coding: this.props.codnig ?? '', InstallLocationJsonText: JSON.stringify(obj ? [obj] : null),
          })
        } catch (e) {
          return this.nav.toast('绑定定位失败' + errorText(e))
        }
        // With codeAsInteger a reply whose code is the number 100 counts as success, like the text
        // '100'. The unbind reads its reply without this option.
        if (readBody(reply, 'legacy', { codeAsInteger: true }).ok) {
          this.nav.toast('已绑定机器')
          // Marks the loaded serial itself, so the record held in the state agrees with the server
          // without another load. The tab callback runs before the one that reports the binding.
          serial.is_installation_location = '1'
          this.props.scrollToNextTabCallBack?.()
          this.props.isLocationCallBack?.(true)
        } else this.nav.toast('绑定定位失败' + s(reply.message))
      })
    } finally {
      this.state.binding = false
      // The indicator is still undefined if something threw before it was shown, hence the
      // optional call.
      busy?.end()
    }
  }

  /**
   * A geocoder that throws is treated like one that finds nothing. Both callers then fall back to
   * the located position, so a failed lookup doesn't block the sending.
   */
  private async geocode(address: string): Promise<Position | null> {
    try {
      return await (this.deps.geocode ?? defaults.geocode)(address)
    } catch (e) {
      LogUtil2.print('地址解析失败 ' + errorText(e))
      return null
    }
  }

  /** "确认": the exact address with its coordinates; without a geocode, the located position. */
  async updateExactAddress(): Promise<void> {
    if (this.state.binding) return
    if (this.state.exactAddress === '') return this.nav.toast('机器地址不能为空')
    this.state.binding = true
    const busy = QXUtils.showAutoLoading()
    try {
      // The fallback happens here and not in locationObject, because this body is flat and doesn't
      // pass through that method. With no geocode and a fix at 120.13 and 30.28, those two numbers
      // are sent.
      const exact = (await this.geocode(this.state.exactAddress)) ?? this.state.located
      await this.nav.write(async () => {
        // Goes through the same bind function as the binding itself; the isMachineAddressUpdate
        // option is what tells the two requests apart.
        const reply = await (this.deps.bind ?? defaults.bind)({
          lease_order_id: this.props.leaseOrderId, type: this.props.type, coding: this.props.codnig ?? '', exact_address: this.state.exactAddress,
          exact_longitude: exact?.longitude ?? 0, exact_latitude: exact?.latitude ?? 0, lease_order_sequence_code_id: s(this.serial?.lease_order_sequence_code_id),
        }, { isMachineAddressUpdate: true })
        const done = readBody(reply, 'legacy', { fallback: '更新失败' })
        // The server's own message is preferred on success, and the fixed text appears when that
        // message is empty.
        this.nav.toast(done.ok ? done.message || '更新成功' : done.message)
      })
    } catch (e) {
      this.nav.toast('更新失败' + errorText(e))
    } finally {
      this.state.binding = false
      busy.end()
    }
  }

  /**
   * Detaches the listener before destroying the service, so no late fix reaches this logic. A
   * service passed in through deps is destroyed as well, so it shouldn't be shared with something
   * that outlives the page.
   */
  dispose(): void {
    this.offFix()
    this.location.destroy()
  }
}

/** "定位解绑": photos and a signature, the scanned label, then the unbind. */
export class QXMachineUnbindLogic {
  /**
   * isUnbound goes from false to true once and isn't set back. After that the photos, the
   * signature and unbind() itself no longer change anything.
   */
  readonly state = reactive({ isUnbound: false, address: WAITING, signaturePath: '', attachmentList: [] as string[], lastFix: null as Position | null, running: false })
  private readonly location: LocationService
  private readonly offFix: () => void
  private readonly nav: PageNavigator

  constructor(readonly props: { unbindParams: Record<string, unknown>; serialNumber: string }, private readonly deps: MapDeps = {}) {
    this.nav = deps.page ?? pageNavigator()
    this.location = deps.location ?? new LocationService()
    this.location.setOptions(LOCATION_OPTIONS)
    // Locating is not stopped after a fix, so the address and the map keep following the device.
    // The position is for display: unbind() neither checks it nor adds it to the body.
    this.offFix = this.location.onLocationChanged((fix) => {
      const f = usableFix(fix)
      if (!f) return
      this.state.address = f.address
      this.state.lastFix = f.position
      this.deps.moveCamera?.(f.position)
    })
  }

  /**
   * Separate from the constructor, so the permission is asked for when the page calls this. A
   * refusal doesn't prevent unbinding.
   */
  async start(): Promise<void> {
    if (await (this.deps.askPermission ?? defaults.askPermission)()) this.location.startLocation()
    else this.nav.toast('请打开定位权限')
  }

  signed(path: string | null): void {
    if (this.state.isUnbound) return
    // A null path clears the signature, which is then sent as empty text.
    this.state.signaturePath = path ?? ''
  }

  attachments(list: string[]): void {
    if (!this.state.isUnbound) this.state.attachmentList = list
  }

  async unbind(): Promise<void> {
    if (this.state.isUnbound || this.state.running) return
    // Photos are required and checked before the scanner opens, so the user isn't sent to scan in
    // vain. A missing signature is accepted.
    if (this.state.attachmentList.length === 0) return this.nav.toast('请上传附件')
    const code = await this.deps.scan?.()
    if (code === undefined || code === null || code === '') return
    if (String(code) !== this.props.serialNumber) return this.nav.toast('该机器序列号与添加的机器不一致，请核对')
    this.state.running = true
    const busy = QXUtils.showAutoLoading()
    try {
      await this.nav.write(async () => {
        // This is the caller's own object, not a copy, so the photos and the signature stay in it
        // after the call. Another attempt overwrites both with the current values.
        const params = this.props.unbindParams
        params.unbindingimagesjson = JSON.stringify(this.state.attachmentList)
        params.unbindingsign = this.state.signaturePath
        const reply = await (this.deps.unbind ?? defaults.unbind)(params)
        // Without codeAsInteger the number 100 is not success. A refused reply leaves isUnbound
        // false, so the photos can still be changed and the unbind tried again.
        if (readBody(reply, 'legacy').ok) {
          this.state.isUnbound = true
          this.nav.toast('机器已解绑')
        } else this.nav.toast(s(reply.message))
      })
    } catch (e) {
      this.nav.toast(errorText(e))
    } finally {
      // Cleared on failure as well; otherwise the check at the top of the method would turn away
      // each later attempt.
      this.state.running = false
      busy.end()
    }
  }

  /**
   * Since no fix ends the locating here, this is where the unbind logic lets go of the location
   * service.
   */
  dispose(): void {
    this.offFix()
    this.location.destroy()
  }
}
