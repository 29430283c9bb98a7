/** The ten billing methods of a leased machine's counters. */
export enum BillingCategoryEnum {
  non_billing = 'non_billing',
  normal_billing = 'normal_billing',
  merge_sure_quantity_billing = 'merge_sure_quantity_billing',
  merge_month_rent_sure_billing = 'merge_month_rent_sure_billing',
  merge_month_rent_quantity_billing = 'merge_month_rent_quantity_billing',
  sure_rent_billing = 'sure_rent_billing',
  quantity_month_rent_billing = 'quantity_month_rent_billing',
  month_rent_sure_billing = 'month_rent_sure_billing',
  month_rent_quantity_billing = 'month_rent_quantity_billing',
  merge_sure_billing = 'merge_sure_billing',
}

const TABLE: Record<BillingCategoryEnum, [name: string, value: string]> = {
  [BillingCategoryEnum.non_billing]: ['固定月租计费法', '0'],
  [BillingCategoryEnum.normal_billing]: ['正常计费法', '1'],
  [BillingCategoryEnum.merge_sure_quantity_billing]: ['合并额定量（月租）计费法', '2'],
  [BillingCategoryEnum.merge_month_rent_sure_billing]: ['月租+合并保底计费法', '3'],
  [BillingCategoryEnum.merge_month_rent_quantity_billing]: ['月租+合并额定量计费法', '4'],
  [BillingCategoryEnum.sure_rent_billing]: ['保底（月租）计费法', '5'],
  [BillingCategoryEnum.quantity_month_rent_billing]: ['额定量（月租）计费法', '6'],
  [BillingCategoryEnum.month_rent_sure_billing]: ['月租+保底计费法', '7'],
  [BillingCategoryEnum.month_rent_quantity_billing]: ['月租+额定量计费法', '8'],
  [BillingCategoryEnum.merge_sure_billing]: ['合并保底（月租）计费法', '9'],
}

/** The label and the server's code of a method; no method has no label and the code "-1". */
export const BillingCategoryExtension = {
  name(m: BillingCategoryEnum | null | undefined): string | null {
    return m ? TABLE[m][0] : null
  },
  value(m: BillingCategoryEnum | null | undefined): string {
    return m ? TABLE[m][1] : '-1'
  },
}

/** The method of a code, compared as text: "0" to "9" exactly. */
export function getBillingCategoryMethod(code: unknown): BillingCategoryEnum | null {
  if (typeof code !== 'string') return null
  const hit = (Object.keys(TABLE) as BillingCategoryEnum[]).find((m) => TABLE[m][1] === code)
  return hit ?? null
}

const MERGED = [
  BillingCategoryEnum.merge_sure_billing, BillingCategoryEnum.merge_sure_quantity_billing,
  BillingCategoryEnum.merge_month_rent_sure_billing, BillingCategoryEnum.merge_month_rent_quantity_billing,
]

/** True for the codes of the four merged methods ("9", "2", "3", "4"). */
export function isMergeType(code: unknown): boolean {
  return MERGED.some((m) => TABLE[m][1] === code)
}

/** The label of every code, for the pages that show a code's method by its text. */
export const BILLING_METHOD_NAMES: Readonly<Record<string, string>> = Object.fromEntries(Object.values(TABLE).map(([name, value]) => [value, name]))

/** The label of a code compared as text ("7", never 7 or " 7"); none for any other value. */
export function billingMethodName(code: unknown): string | undefined {
  return BillingCategoryExtension.name(getBillingCategoryMethod(code)) ?? undefined
}
