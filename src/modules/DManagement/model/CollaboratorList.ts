/*
 * Maps a collaborator's id and name from the server's Id and Name keys, and writes both keys back
 * even when null.
 */
import { optText, type Json } from './jsonFields'

/** One collaborator of a work order. */
export class CollaboratorList {
  id: string | null = null
  name: string | null = null

  static fromJson(json: Json): CollaboratorList {
    const m = new CollaboratorList()
    m.id = optText(json, 'Id')
    m.name = optText(json, 'Name')
    return m
  }

  toJson(): Json {
    return { Id: this.id, Name: this.name }
  }
}
