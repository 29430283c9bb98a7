// The choices of the list filters: built from the system's vocabularies or read from a reply.
import { int, isMap, objList, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

export class Data {
  constructor(
    readonly name: string | null,
    readonly id: number | null = null,
    /** the codes the choice stands for; "全部" stands for every code of its list */
    readonly ids: number[] = [],
    readonly value: number | null = null,
  ) {}

  static fromJson(j: Json): Data {
    return new Data(text(j, 'name'), int(j, 'id'), [], int(j, 'value'))
  }

  /** The code of the choice as text: the id of a built entry, else the value read from the server. */
  get idText(): string {
    const v = this.id ?? this.value
    return v === null ? 'null' : String(v)
  }
}

export class DispatchTypeBean {
  constructor(readonly data: Data[] | null, readonly err_code: number | null = null, readonly err_msg: string | null = null) {}

  static fromJson(j: unknown): DispatchTypeBean {
    if (!isMap(j)) throw new TypeError('返回数据格式错误')
    return new DispatchTypeBean(objList(j, 'data', Data.fromJson), int(j, 'err_code'), text(j, 'err_msg'))
  }
}
