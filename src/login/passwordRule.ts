// 8 to 20 characters with at least one Latin letter and one digit.
const LETTER = /[A-Za-z]/
const DIGIT = /[0-9]/

export const PASSWORD_RULE_TEXT = '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合'

export function passwordRuleHolds(password: string): boolean {
  return password.length >= 8 && password.length <= 20 && LETTER.test(password) && DIGIT.test(password)
}
