/** A company user offered by the staff pickers. */
export class CompanyUserInfoModel {
  name = ''
  phone = ''
  id = ''
  isSelect = false

  /**
   * Missing and null values become empty strings and others are turned into text, so a numeric Id
   * of 101 becomes '101' and 0 becomes '0'. A selection in the input is ignored: isSelect starts
   * false.
   */
  static fromJson(json: Record<string, unknown>): CompanyUserInfoModel {
    const m = new CompanyUserInfoModel()
    m.name = json.Name === undefined || json.Name === null ? '' : String(json.Name)
    m.phone = json.Phone === undefined || json.Phone === null ? '' : String(json.Phone)
    m.id = json.Id === undefined || json.Id === null ? '' : String(json.Id)
    return m
  }

  toJson(): Record<string, unknown> {
    return { isSelect: this.isSelect, Name: this.name, Phone: this.phone, Id: this.id }
  }
}
