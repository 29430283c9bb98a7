/*
 * Reads a role from a reply and gives it back as plain data for storing. An absent or null IsAdmin
 * reads as false, while a number there throws, since readBool accepts just booleans.
 */
import { asMap, readBool, readList, readText } from './jsonRead'

/** One role of the user in a company. */
export class LoginUserRole {
  constructor(
    public RoleId = '',
    public RoleName = '',
    public IsAdmin = false,
    public Applications: unknown[] = [],
  ) {}

  static fromJson(json: unknown): LoginUserRole {
    const m = asMap(json, 'role')
    return new LoginUserRole(readText(m, 'RoleId'), readText(m, 'RoleName'), readBool(m, 'IsAdmin'), readList(m, 'Applications'))
  }

  toJson(): Record<string, unknown> {
    return { RoleId: this.RoleId, RoleName: this.RoleName, IsAdmin: this.IsAdmin, Applications: this.Applications }
  }
}
