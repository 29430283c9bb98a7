/** One counter row being registered for a machine. */
export class AddNewMeterBean {
  beginning = ''
  rated = ''
  oversized = ''
  standardprice = ''
  isJoin = false

  constructor(
    /** the counter type id */
    public type: string,
    public counterName: string,
    /** "" until the server has registered the counter */
    public leaseOrderCounterId = '',
    /** 0 not joining (and every counter under 正常计费法), 1 the rated quantity, 2 the minimum; none without a method */
    public ratecapacitytype: number | null = null,
  ) {}

  /** The participation switch shows "是". */
  get switchOn(): boolean {
    return this.ratecapacitytype !== 0 || this.isJoin
  }
}
