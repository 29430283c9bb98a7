import Decimal from 'decimal.js'

export class NumUtils {
  /** a - b in exact decimal arithmetic, written with 3 fraction digits (0.3 - 0.1 gives "0.200"). */
  static subtractStr(a: number, b: number): string {
    return new Decimal(String(a)).minus(new Decimal(String(b))).toNumber().toFixed(3)
  }
}
