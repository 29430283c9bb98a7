/** Where the repair order form is opened from. */
export enum RepairOrderWhere {
  /** the repair list's kind chooser */
  ADREPAIR = 'ADREPAIR',
  /** the upkeep list and the seven-day upkeep warnings */
  ADMAINTENCE = 'ADMAINTENCE',
  /** the internal list and the internal repair form */
  ADINTERNAl = 'ADINTERNAl',
}
