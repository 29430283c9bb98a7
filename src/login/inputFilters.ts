import { FilteringTextInputFormatter, LimitInputFormatters } from '@/common/formatters'

/** Phone numbers take 11 digits at most. */
export const phoneFilters = [FilteringTextInputFormatter.digitsOnly(), new LimitInputFormatters(11, '手机号为11位数字')] as const

/** SMS codes take 6 digits at most. */
export const codeFilters = [FilteringTextInputFormatter.digitsOnly(), new LimitInputFormatters(6, '验证码为6位数字')] as const
