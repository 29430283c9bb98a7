// first: the modules evaluated with the first screen can tell that they are
import '@/main/firstScreenStart'
import { createApp } from 'vue'
import MyApp from './MyApp.vue'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { AppRouter } from '@/main/navigation/AppRouter'
import { installControllerObserver } from '@/main/navigation/ControllerRegistry'
import { bindBrowserBack, push } from '@/main/navigation/pageStack'
import { loadMessages } from '@/main/navigation/pageNavigator'
import { ChannelRelationClass } from '@/main/ChannelRelationClass'
import { appWideNotifierGoodsCol, NOTIFIER_GOODS_COL } from '@/main/notifierGoodsColSlot'
import { configureKit, detectProxy, lockPortrait, startDebugToolkit, startPickerTest, styleStatusBar } from '@/main/startup'
import { QXWelcomePages } from '@/login/pages'
// the first screen comes with the entry, so that it needs no round trip of its own
import '@/login/QXWelcomePages.vue'
import { afterFirstPaint } from '@/main/afterFirstPaint'
import { loadPageRegistrations } from '@/main/loadPageRegistrations'
import '@/main/routers/index'

const DEBUG_TOOLKIT_DELAY_MS = 3000

export async function main(): Promise<void> {
  bindBrowserBack()
  styleStatusBar()
  lockPortrait()
  ChannelRelationClass.initChannel()
  // the debug console takes the main thread for a few hundred ms on a slow phone: it loads
  // once the first screen has painted and the user has had a moment with it
  afterFirstPaint(() => void startDebugToolkit(), { delayMs: DEBUG_TOOLKIT_DELAY_MS })
  afterFirstPaint(() => void loadPageRegistrations())
  // toasts and dialogs, with the money and number parsing they need, are no part of the first screen
  afterFirstPaint(() => void loadMessages().catch((e: unknown) => LogUtil2.d(e)))
  AppRouter.init()
  LogUtil2.init(UserData.debug)
  installControllerObserver()
  configureKit()
  // the screen-reader regions, the focus rules and the focus ring wait for the first paint too;
  // a dialog already open by then is taken in as it stands
  afterFirstPaint(() => void import('@/common/a11y/install').then((m) => m.installA11y()))
  const notifierGoodsCol = appWideNotifierGoodsCol()
  await detectProxy()
  const app = createApp(MyApp)
  app.provide(NOTIFIER_GOODS_COL, notifierGoodsCol)
  app.mount('#app')
  await startPickerTest(location.hash)
  void push(QXWelcomePages(), '/')
}

void main()
