/** The registration record, filled step by step; its JSON form is the request body. */
export class RegisterInfoModel {
  Account?: string
  Password?: string
  FileUrl?: string
  CompanyName?: string
  ContactName?: string

  toJson(): Record<string, unknown> {
    return {
      Account: this.Account ?? null,
      Password: this.Password ?? null,
      FileUrl: this.FileUrl ?? null,
      CompanyName: this.CompanyName ?? null,
      ContactName: this.ContactName ?? null,
    }
  }
}
