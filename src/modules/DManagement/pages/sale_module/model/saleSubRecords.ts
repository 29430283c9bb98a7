// The three sub-records that the sale, settlement and after-sales orders share.
import { readKeys, writeKeys, type Json, type Kind } from './saleJson'

/**
 * Taxrate, with its small r, is the spelling written back. It and EarnestMoney are kept as they
 * came, so a rate may be a number or a text such as "13%".
 */
const TAX: Record<string, Kind> = {
  IsTaxIncluded: 'i',
  TaxType: 'i',
  Taxrate: 'k',
  PaymentMethod: 'i',
  AdvanceCharge: 'i',
  EarnestMoney: 'k',
  TaxpayerIdentityNumber: 't',
  OpeningBank: 't',
  AccountNumber: 't',
}

export class TaxInfo {
  IsTaxIncluded: number | null = null
  TaxType: number | null = null
  Taxrate: unknown = null
  PaymentMethod: number | null = null
  AdvanceCharge: number | null = null
  EarnestMoney: unknown = null
  TaxpayerIdentityNumber: string | null = null
  OpeningBank: string | null = null
  AccountNumber: string | null = null

  static fromJson(j: Json): TaxInfo {
    const t = new TaxInfo()
    // Must run before the fallback, which looks at the Taxrate read here. Only null triggers it,
    // so a rate of 0 stays 0 even when TaxRate is present.
    readKeys(t, j, TAX)
    // older replies spell the rate "TaxRate"
    if (t.Taxrate === null) t.Taxrate = j.TaxRate ?? null
    return t
  }

  toJson(): Json {
    return writeKeys(this, TAX)
  }

  /** The rate as the text it came as ("13%", "6.5"), an empty text when there is none. */
  get rateText(): string {
    // Only an absent rate gives the empty text; a numeric 0 gives "0".
    return this.Taxrate === null || this.Taxrate === undefined ? '' : String(this.Taxrate)
  }
}

/**
 * AccountType accepts 0 as well as "0" and holds "0" for both, so toJson writes text even when a
 * number came in. The other keys, IsDefault and IsEnable included, must be text.
 */
const PAY: Record<string, Kind> = {
  CustomerBankAccountId: 't',
  BankCard: 't',
  AccountType: 'wt',
  BankName: 't',
  Image: 't',
  IsDefault: 't',
  IsEnable: 't',
  PeriodMoney: 't',
  BankCardName: 't',
}

/**
 * Keyed by text because AccountType is held as text. Codes without an entry have no name but
 * remain valid to read.
 */
export const ACCOUNT_TYPE_TEXT: Readonly<Record<string, string>> = { '0': '银行卡', '1': '支付宝', '2': '微信' }

/** The account the customer pays into, or that refunds leave from. */
export class PaymentAccount {
  CustomerBankAccountId: string | null = null
  BankCard: string | null = null
  AccountType: string | null = null
  BankName: string | null = null
  Image: string | null = null
  IsDefault: string | null = null
  IsEnable: string | null = null
  PeriodMoney: string | null = null
  BankCardName: string | null = null

  static fromJson(j: Json): PaymentAccount {
    const p = new PaymentAccount()
    readKeys(p, j, PAY)
    return p
  }

  toJson(): Json {
    return writeKeys(this, PAY)
  }

  get accountTypeName(): string {
    // A null type looks up the empty key, which has no entry, and so ends as an empty text like an
    // unknown code.
    return ACCOUNT_TYPE_TEXT[this.AccountType ?? ''] ?? ''
  }
}

/**
 * ReceivePhone must come as text; a phone sent as a JSON number fails the whole read.
 */
const SHIP: Record<string, Kind> = { Id: 't', ReceiveName: 't', ReceivePhone: 't', ReceiveAddress: 't' }

export class ShippingInfo {
  Id: string | null = null
  ReceiveName: string | null = null
  ReceivePhone: string | null = null
  ReceiveAddress: string | null = null

  static fromJson(j: Json): ShippingInfo {
    const s = new ShippingInfo()
    readKeys(s, j, SHIP)
    return s
  }

  toJson(): Json {
    return writeKeys(this, SHIP)
  }
}
