import { AppRouter } from '@/main/navigation/AppRouter'
import { LoginRouter } from './LoginRouter'
import { HomeRouter } from './HomeRouter'
import { ReportRouter } from './ReportRouter'
import { ManageRouter } from './ManageRouter'
import { MineRouter } from './MineRouter'

// The five route groups, in registration order: sign-in, home, report, manage, mine.
AppRouter.routeGroups = [new LoginRouter(), new HomeRouter(), new ReportRouter(), new ManageRouter(), new MineRouter()]
