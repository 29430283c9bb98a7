import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import MyApp from './MyApp.vue'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { AppRouter } from '@/main/navigation/AppRouter'
import { installControllerObserver } from '@/main/navigation/ControllerRegistry'
import { bindBrowserBack, push } from '@/main/navigation/pageStack'
import { ChannelRelationClass } from '@/main/ChannelRelationClass'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL } from '@/main/NotifierGoodsCol'
import { configureKit, detectProxy, lockPortrait, startDebugToolkit, styleStatusBar } from '@/main/startup'
import { QXWelcomePages } from '@/login/pages'
import '@/main/routers/index'

// every area registers the pages that notices and other areas open, by type name
import.meta.glob('./**/pageRegistrations.ts', { eager: true })

export async function main(): Promise<void> {
  bindBrowserBack()
  styleStatusBar()
  lockPortrait()
  ChannelRelationClass.initChannel()
  void startDebugToolkit()
  AppRouter.init()
  LogUtil2.init(UserData.debug)
  installControllerObserver()
  configureKit()
  const notifierGoodsCol = createNotifierGoodsCol()
  await detectProxy()
  const app = createApp(MyApp)
  app.provide(NOTIFIER_GOODS_COL, notifierGoodsCol)
  app.mount('#app')
  void push(QXWelcomePages(), '/')
}

void main()
