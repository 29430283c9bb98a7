/*
 * Holds the state of the my-center tab and carries out its actions: loading the main info, the
 * menu rows, replacing the avatar and signing out. Requests and dialogs come in through
 * MyCenterDeps, while toasts and page-bound work go through the PageNavigator. Results are written
 * into one reactive state object, which a view can follow. An avatar change runs from toFuncHeader
 * through pick or selectAssets to prepareUploadData, _upLoadImage and updateUserHeader, and each
 * step can end it. onClose has to be called at the end to release the role subscription.
 */
import { reactive } from 'vue'
import { eventBus } from '@/configs/eventBus'
import { ManageTabBus, RoleUpdateListenBus } from '@/configs/buses'
import { resetUserData, UserData } from '@/configs/UserData'
import { mediaPicker, type PickedAsset } from '@/platform/mediaPicker'
import type { RawReply } from '@/utils/endpoint'
import { decodeReply, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { QXUtils } from '@/utils/QXUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { changeServerEnvironment, serverEnvironments } from '@/utils/baseUrls'
import { MAX_UPLOAD_BYTES } from '@/common/attachment/uploadImgLogic'
import { packageInfo } from '@/login/platformInfo'
import { CenterMenuItem, CenterModel, type CountValue } from './CenterModel'
import { CenterListItem } from './CenterListItem'
import { readBody } from '@/http/businessReply'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

/** What a sign-out removes from the store, one after the other. */
export const SIGN_OUT_KEYS = [
  'userId', 'villagesId', 'userRolesList', 'roleId', 'roleName',
  'isPushNotificationPage', 'isPushSystemNotification', 'isPushSystemInPage',
] as const

/**
 * Shown for a request that failed and also for a reply that could not be read, by both loadData
 * and updateUserHeader.
 */
export const TIMEOUT_TEXT = '请求超时，请刷新重试'

/**
 * The order is fixed: loadData fills the cards by position, so moving one here would put its
 * counts under another title.
 */
export function buildCards(): CenterMenuItem[] {
  return [
    new CenterMenuItem('进行中工单', 0, '昨日数量', 0),
    new CenterMenuItem('今日完成工单', 0, '昨日数量', 0),
    new CenterMenuItem('本月完成工单', 0, '上月数量', 0),
  ]
}

/**
 * The order is a contract with toFuncCell, which acts by index. The debug row comes last so that
 * positions 0 to 3 mean the same in both builds.
 */
export function buildRows(debug: boolean): CenterListItem[] {
  const rows = [
    new CenterListItem('我的工单', { icon: 'mine/mine_order' }),
    new CenterListItem('联系我们', { icon: 'mine/mine_contact' }),
    new CenterListItem('版本号', { icon: 'mine/app_number', rightText: '' }),
    new CenterListItem('设置', { icon: 'mine/setting', rightText: '' }),
  ]
  if (debug) rows.push(new CenterListItem('切换版本', { icon: 'mine/change_version', rightText: '' }))
  return rows
}

/** A card value as shown: at most 2 fraction digits, trailing zeros dropped (12.50 → 12.5). */
export function cardText(v: CountValue | undefined): string {
  return StringRegUtils.safaGetDoubleStringFromDelZero(v ?? 0, { length: 2 })
}

/** The three texts of a card: title, value, and the sub-title line ("昨日数量  3"). */
export function cardTexts(card: CenterMenuItem): [string, string, string] {
  return [card.title, cardText(card.value), card.subTitle + '  ' + cardText(card.subValue)]
}

/** The avatar's address: the main server's base joined with "UserImage", or none. */
export function avatarUrl(base: string, image: string | undefined): string {
  return StringRegUtils.validateInput(image) ? base + image : ''
}

/**
 * The requests, dialogs and page changes that the logic needs from outside; tests pass their own
 * versions.
 */
export interface MyCenterDeps {
  getMainInfo(): Promise<RawReply>
  editUserHeaderImgage(path: string): Promise<RawReply>
  uploadImage(file: File): Promise<JsonObject>
  /** pushes a page of the menu: "ContactUsPage" or "SettingPage" */
  openPage(type: 'ContactUsPage' | 'SettingPage'): void
  /** the avatar source sheet; calls back with the camera (true) or the album (false) */
  chooseSource(onPick: (camera: boolean) => void): void
  /** the 100 MB notice */
  tooLarge(text: string): void
  /**
   * onConfirm must run only when the user agrees, because toFuncOut signs out as soon as it is
   * called.
   */
  confirm(text: string, onConfirm: () => void): void
  toSignIn(): void
  versionCheck(): unknown
}

/** State and operations of the my-center tab. */
export class MyCenterLogic {
  static readonly tag = 'MyCenterLogic'

  /**
   * The rows are built once from the debug flag as it stands at construction; changing the flag
   * later adds or removes no row.
   */
  readonly state = reactive({
    loading: true,
    cards: buildCards(),
    rows: buildRows(UserData.debug),
    info: undefined as CenterModel | undefined,
    roleText: undefined as string | undefined,
  })
  private offRole?: () => void

  constructor(
    private readonly deps: MyCenterDeps,
    private readonly page: PageNavigator,
  ) {}

  /**
   * Handles three outcomes: accepted, refused with the server's message, and failed or unreadable.
   * Loading ends in each of them, and the last two leave the previous info in place.
   */
  async loadData(): Promise<void> {
    try {
      const body = decodeReply(await this.deps.getMainInfo())
      if (!isJsonObject(body)) throw new Error('not an object')
      this.state.loading = false
      if (readBody(body, 'biz').ok) {
        // The model is complete before it is assigned, so a field that does not read jumps to the
        // catch and the old info stays.
        const info = CenterModel.fromJson(body.Data)
        this.state.info = info
        // without statistics the cards keep what they show
        const stats = info.WorkOrderStatistics
        if (stats) {
          // Destructuring the reactive array yields reactive cards, so setting their fields
          // updates the view. A count missing inside present statistics becomes 0, unlike missing
          // statistics, which change nothing.
          const [c1, c2, c3] = this.state.cards
          c1.value = stats.TodayUncompleteCount ?? 0
          c1.subValue = stats.YestodayUncompleteCount ?? 0
          c2.value = stats.TodayCompletedCount ?? 0
          c2.subValue = stats.YestodayCompletedCount ?? 0
          c3.value = stats.MonthCompletedCount ?? 0
          c3.subValue = stats.PreviousMonthCompletedCount ?? 0
        }
      } else {
        this.page.toast(typeof body.Message === 'string' ? body.Message : '')
      }
    } catch (e) {
      LogUtil2.d(e)
      this.page.toast(TIMEOUT_TEXT)
      this.state.loading = false
    }
  }

  /** The version text and the role; the role follows every later switch. */
  async searchAppNumber(): Promise<void> {
    // An empty versionControlStr falls back to the package's version. With debug on and '1.0.0'
    // the row reads "测试版 V1.0.0".
    const version = (UserData.debug ? '测试版 V' : '正式版 V') + (UserData.versionControlStr || packageInfo().version)
    const row = this.state.rows.find((r) => r.title === '版本号')
    if (row) row.rightText = version
    await this.readRole()
    // subscribed once for the life of the page, not on every pull-down
    this.offRole ??= eventBus.on(RoleUpdateListenBus, () => void this.readRole())
  }

  /**
   * A stored role that is missing or not text gives undefined, which also clears a role shown
   * before.
   */
  private async readRole(): Promise<void> {
    const role = await QXSaveUtils.get('roleName')
    this.state.roleText = typeof role === 'string' ? role : undefined
  }

  /**
   * The position is the index in buildRows; an index without a case does nothing.
   */
  toFuncCell(position: number): void {
    switch (position) {
      case 0:
        eventBus.fire(new ManageTabBus(1))
        return
      case 1:
        this.deps.openPage('ContactUsPage')
        return
      case 2:
        // The flag is tested at the tap, not taken from the rows. The guard drops a second tap
        // that comes too soon.
        if (UserData.debug) void ButtonDoubleClickControl.controlMethod(() => this.deps.versionCheck())
        return
      case 3:
        this.deps.openPage('SettingPage')
        return
      case 4:
        if (UserData.debug) this.chooseEnvironment()
    }
  }

  /**
   * One list serves both the names in the sheet and the lookup of the choice, so the index fits.
   * An index outside the list gives no entry and is ignored.
   */
  chooseEnvironment(): void {
    const list = serverEnvironments()
    this.page.ifShown(() =>
      QXSheetTool.showSheet((i) => {
        const env = list[i]
        if (env) changeServerEnvironment(env)
      }, list.map((e) => e.name), { title: '请选择' }),
    )
  }

  toFuncHeader(): void {
    this.deps.chooseSource((camera) => void (camera ? this.pick() : this.selectAssets()))
  }

  /**
   * No photo means the user took none, and nothing happens.
   */
  async pick(): Promise<void> {
    const asset = await mediaPicker.takePhoto()
    if (asset) await this.prepareUploadData(asset, '上传附件不能大于100MB')
  }

  /**
   * Only the first photo is used even if several come back; an empty or missing list does nothing.
   */
  async selectAssets(): Promise<void> {
    const list = await mediaPicker.pickFromAlbum({ requestType: 1 })
    if (list?.length) await this.prepareUploadData(list[0], '上传图片不能大于100MB')
  }

  /**
   * Reads the file and checks its size before the overlay appears or anything is sent. A file of
   * exactly the limit passes.
   */
  async prepareUploadData(asset: PickedAsset, tooLargeText: string): Promise<void> {
    let file: File
    try {
      file = await asset.file()
    } catch (e) {
      LogUtil2.d(e)
      this.page.toast('图片上传失败')
      return
    }
    if (file.size > MAX_UPLOAD_BYTES) {
      this.deps.tooLarge(tooLargeText)
      return
    }
    await this._upLoadImage(file)
  }

  /**
   * The finally block takes the overlay away on each way out, including the early returns after a
   * failure or refusal.
   */
  async _upLoadImage(file: File): Promise<void> {
    const shown = QXUtils.showAutoLoading()
    try {
      let reply: JsonObject
      try {
        reply = await this.deps.uploadImage(file)
      } catch (e) {
        LogUtil2.d(e)
        this.page.toast('图片上传失败')
        return
      }
      // The upload answers in the older shape, with lower-case "code" and "message", hence
      // 'legacy' here and 'biz' for the user record.
      if (!readBody(reply, 'legacy').ok) {
        this.page.toast(typeof reply.message === 'string' ? reply.message : '图片上传失败')
        return
      }
      // A result that is not text is turned into text, so 12 becomes "12" and null becomes "".
      const path = typeof reply.result === 'string' ? reply.result : String(reply.result ?? '')
      // The picture changes here only after the server has accepted it. The info is looked up
      // after the wait, since it may never have loaded or a sign-out may have cleared it.
      if ((await this.updateUserHeader(path)) && this.state.info) this.state.info.UserImage = path
    } finally {
      shown.end()
    }
  }

  /** Sets the uploaded picture as the avatar; false when refused, failed or not sent (the page was left). */
  async updateUserHeader(path: string): Promise<boolean> {
    const set = await this.page.write(async () => {
      // Failures are caught inside the write and turned into false, so the caller has no exception
      // to handle.
      try {
        const body = decodeReply(await this.deps.editUserHeaderImgage(path))
        if (!isJsonObject(body)) throw new Error('not an object')
        if (readBody(body, 'biz').ok) return true
        this.page.toast(typeof body.Message === 'string' ? body.Message : '')
        return false
      } catch (e) {
        LogUtil2.d(e)
        this.page.toast(TIMEOUT_TEXT)
        return false
      }
    })
    // An undefined result means the write was not sent, which counts as not changed.
    return set ?? false
  }

  toFuncOut(): void {
    this.deps.confirm('是否确定退出账户', () => void this.signOut())
  }

  /**
   * The order matters: the stored keys go first, then the values in memory, and sign-in opens
   * last, so it does not start with the old session still present.
   */
  async signOut(): Promise<void> {
    for (const key of SIGN_OUT_KEYS) await QXSaveUtils.remove(key)
    resetUserData()
    this.state.info = undefined
    this.deps.toSignIn()
  }

  /**
   * Clearing the field as well lets a later searchAppNumber subscribe again, and makes a second
   * onClose harmless.
   */
  onClose(): void {
    this.offRole?.()
    this.offRole = undefined
  }
}
