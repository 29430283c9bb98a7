/*
 * Reads a company from a reply and writes it back under the same keys; a numeric Id such as 1001
 * becomes the text '1001'.
 */
import { asMap, readText } from './jsonRead'

/** One company ("village") of an account. */
export class CompanyModel {
  constructor(
    public Id = '',
    public Name = '',
    public Code = '',
  ) {}

  static fromJson(json: unknown): CompanyModel {
    const m = asMap(json, 'company')
    return new CompanyModel(readText(m, 'Id'), readText(m, 'Name'), readText(m, 'Code'))
  }

  toJson(): Record<string, unknown> {
    return { Id: this.Id, Name: this.Name, Code: this.Code }
  }
}
