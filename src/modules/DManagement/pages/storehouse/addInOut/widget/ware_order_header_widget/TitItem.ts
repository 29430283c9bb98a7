/** One title and value row of a warehouse order's header. */
export class TitItem {
  constructor(
    readonly name: string,
    readonly value: string | null,
    readonly isMultiLine = false,
  ) {}
}
