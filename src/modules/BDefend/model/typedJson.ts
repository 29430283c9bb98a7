// The master-data records read with the shared strict readers, under this area's names.
export {
  JsonKindError as RecordReadError,
  isMap,
  readText as str,
  readInt as int,
  readValue as any,
  readObject as obj,
  readList as list,
  readTexts as texts,
  type Json,
} from '@/utils/replyJson'

import type { Json } from '@/utils/replyJson'

/** Only a JSON true is set; anything else reads as not set. */
export function bool(json: Json, key: string): boolean {
  return json[key] === true
}
