import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import MyApp from './MyApp.vue'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { AppRouter } from '@/main/navigation/AppRouter'
import { installControllerObserver } from '@/main/navigation/ControllerRegistry'
import { bindBrowserBack, push } from '@/main/navigation/pageStack'
import { QXWelcomePages } from '@/login/pages'
import '@/main/routers/index'

export async function main(): Promise<void> {
  bindBrowserBack()
  AppRouter.init()
  LogUtil2.init(UserData.debug)
  installControllerObserver()
  const app = createApp(MyApp)
  app.mount('#app')
  void push(QXWelcomePages(), '/')
}

void main()
