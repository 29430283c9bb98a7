/**
 * The Chinese title, meaning "version update reminder", as a constant.
 */
export const VERSION_DIALOG_TITLE = '版本更新提醒'
