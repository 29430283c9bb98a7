import { AppRouter } from '@/main/navigation/AppRouter'

// The five route groups, in registration order: sign-in, home, report, manage, mine.
AppRouter.routeGroups = []
