// What the detail page's logic asks of the app: pages, dialogs, sheets, toasts, the phone,
// the outside map apps, location and its permission.
import { showEditDialog, showEditDialog2, showEditDialog3 } from '@/common/dialogs'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { permissions } from '@/platform/permissions'
import { LocationService, LocationUtil } from '@/platform/location'
import { urlLauncher } from '@/platform/urlLauncher'
import { appNow } from '@/utils/appTime'
import { CommonLayoutWidget } from '@/utils/mixin/CommonLayoutWidget'
import { AuthorityMixin } from '@/utils/mixin/AuthorityMixin'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { OwnShows } from '@/utils/loadingShows'
import { URLOpenUtils } from '@/utils/URLOpenUtils'
import { decodeObject } from '@/utils/replyJson'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { WorkOrderPersonnel } from '@/widgets/personnel/pages'
import { leaseLookups } from './leaseLookups'
import type { DetailDeps, OpenedPage } from './WorkOrderDetailLogic'
import type { BusinessStep } from './businessPages'

const authority = new AuthorityMixin()

/**
 * Opens a registered page by type name, asked by the page of `nav`; nothing opens for a page not
 * built yet, nor once that page is no longer on top.
 */
export async function openRegisteredPage(step: Pick<BusinessStep, 'page' | 'props' | 'how'>, nav: PageNavigator): Promise<OpenedPage> {
  const page = buildRegisteredPage(step.page, step.props)
  if (!page || !nav.isShown()) return { opened: false }
  if (step.how === 'replace') return { opened: true, result: await nav.replace(page) }
  return { opened: true, result: await nav.push(page, { isNeedVerify: step.how === 'push' }) }
}

function once<T>(start: (resolve: (v: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start(resolve))
}

/**
 * The real dependencies, with the page's own location client (stopped by `dispose`). Every page,
 * dialog, sheet and toast is asked by the detail page (`nav`): once the user has left it, nothing
 * of it opens, a dialog counts as dismissed, and nothing is sent.
 */
export function detailDeps(nav: PageNavigator): DetailDeps & { dispose(): void } {
  const location = new LocationService()
  location.setOptions({ onceLocation: false, needAddress: true, highAccuracy: true, language: 'zh', interval: 2000 })
  // the first fix is only a warm-up of the location service
  location.onLocationChanged(() => location.stopLocation())
  // an overlay ends with its request, even when the user has left the page meanwhile, and never another page's
  const shows = new OwnShows((tips) => nav.ifShown(() => QXUtils.showAutoLoading(tips === undefined ? {} : { tips })))

  return {
    lease: leaseLookups,
    async refurbishmentDetail(id) {
      return decodeObject(await new QXHttpUtils2().getRefurbishmentDetail(id))
    },
    pageOpen: () => nav.isOpen(),
    page: nav,
    toast: (text) => nav.ifShown(() => QXUtils.showToast(text)),
    notice: (text) => nav.ifShown(() => void QXUtils.showToastFuture(text)),
    showLoading: () => shows.show(),
    showLoadingTips: (tips) => shows.show(tips),
    hideLoading: () => shows.end(),
    open: (step) => openRegisteredPage(step, nav),
    verify: (title, id, options) => authority.cellTapWorkOrderModuleVerification(title, id ?? '', { ...options, page: nav }),
    // a dialog or sheet the page no longer shows counts as dismissed
    askPlanTime: (content) =>
      nav.ifShown(() =>
        once<string | undefined>((resolve) => {
          let picked: string | undefined
          void showEditDialog2({ content, onConfirm: (t) => (picked = t) }).then(() => resolve(picked))
        }),
      ) ?? Promise.resolve(undefined),
    confirm: (title, content) =>
      nav.ifShown(() =>
        once<boolean>((resolve) => {
          let ok = false
          void showEditDialog({ title, content, showCancel: true, onConfirm: () => (ok = true) }, { closeOnClickOverlay: true }).then(() => resolve(ok))
        }),
      ) ?? Promise.resolve(false),
    askRemark: (remark) =>
      nav.ifShown(() =>
        once<boolean>((resolve) => {
          let ok = false
          void showEditDialog3({ controller: remark, onConfirm: () => (ok = true) }, { closeOnClickOverlay: false }).then(() => resolve(ok))
        }),
      ) ?? Promise.resolve(false),
    askCancelReason: () => nav.ifShown(() => once<string | undefined>((resolve) => new CommonLayoutWidget(nav).inputRefuseAlert((reason) => resolve(reason)))) ?? Promise.resolve(undefined),
    async pickUser(title) {
      const page = WorkOrderPersonnel({ title, ids: [] })
      const r = await nav.push(page, { isNeedVerify: false })
      return r instanceof CompanyUserInfoModel ? r : undefined
    },
    chooseSheet: (labels, title) => nav.ifShown(() => once<number | undefined>((resolve) => QXSheetTool.showSheet((i) => resolve(i), labels, { title }))) ?? Promise.resolve(undefined),
    async storedName() {
      const v = await QXSaveUtils.get('name')
      return v === undefined || v === null ? '' : String(v)
    },
    now: () => appNow().valueOf(),
    async dial(number) {
      const url = 'tel:' + number
      if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url)
      else LogUtil2.print('Could not launch ' + url)
    },
    openMapApp(app, longitude, latitude, name) {
      void (app === 'amap' ? URLOpenUtils.openAmap(longitude, latitude, name) : URLOpenUtils.openBaiduMap(longitude, latitude, name))
    },
    async checkIn(detail) {
      let answer = await permissions.request('location')
      if (answer !== 'granted') {
        answer = await permissions.request('location')
        // refused twice: the app's own settings are where it can be allowed
        if (answer !== 'granted') {
          permissions.openAppSettings()
          return false
        }
      }
      void LocationUtil.fetchLocation()
      const { opened, result } = await openRegisteredPage({ page: 'QXWorkOrderMapPage', props: { detailInfo: detail }, how: 'push' }, nav)
      return opened && result === true
    },
    async locationPermission() {
      if ((await permissions.request('location')) !== 'granted') return false
      location.startLocation()
      return true
    },
    dispose: () => location.destroy(),
  }
}
