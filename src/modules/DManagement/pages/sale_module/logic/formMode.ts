// The modes of the sale form and the after-sales form. Pages, page keys and servers carry
// them as these numbers, so the numbers stay; the code reads the names.

export const FormMode = {
  /** a new order */
  create: 1,
  /** an order edited */
  edit: 2,
  /** the settlement of an order, new */
  settle: 3,
  /** a settlement edited */
  editSettlement: 4,
} as const

export type FormMode = (typeof FormMode)[keyof typeof FormMode]

/** The settlement modes: they send and read a settlement, not the order itself. */
export const isSettlementMode = (mode: number | null | undefined): boolean => mode === FormMode.settle || mode === FormMode.editSettlement

/** The order modes, the settlement modes' opposite. */
export const isOrderMode = (mode: number | null | undefined): boolean => mode === FormMode.create || mode === FormMode.edit
