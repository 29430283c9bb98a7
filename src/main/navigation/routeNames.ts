// Route names shared by the route groups; callers refer to these, not to copies.
export const LOGIN_ROUTE = '/loginPage'
export const WEB_ROUTE = '/webPage'
export const SIGN_IN_ROUTE = '/signinPage'
export const MAIN_PAGES_ROUTE = 'QXMainPages'
