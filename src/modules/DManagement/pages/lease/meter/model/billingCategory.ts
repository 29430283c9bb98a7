// The labels of the ten billing-method codes, as far as the meter pages show them.
// (The billing-method enumeration of the lease machine tabs names the same codes.)

export const BILLING_METHOD_NAMES: Readonly<Record<string, string>> = {
  '0': '固定月租计费法',
  '1': '正常计费法',
  '2': '合并额定量（月租）计费法',
  '3': '月租+合并保底计费法',
  '4': '月租+合并额定量计费法',
  '5': '保底（月租）计费法',
  '6': '额定量（月租）计费法',
  '7': '月租+保底计费法',
  '8': '月租+额定量计费法',
  '9': '合并保底（月租）计费法',
}

/** The label of a code compared as text ("7", never 7 or " 7"); none for any other value. */
export function billingMethodName(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(BILLING_METHOD_NAMES, code) ? BILLING_METHOD_NAMES[code] : undefined
}

/** The merged methods: several machines billed together. */
export function isMergeType(code: unknown): boolean {
  return code === '9' || code === '2' || code === '3' || code === '4'
}
