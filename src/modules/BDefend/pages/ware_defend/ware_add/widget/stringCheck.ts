import { StringRegUtils } from '@/utils/StringRegUtils'

/** Filled: not absent, not "null", not empty (blanks count). */
export default { filled: (v: unknown): boolean => StringRegUtils.validateInput(v) }
