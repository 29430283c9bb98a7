// The dictionary trees of the category picker: every value is text; a list key only when present.
import { objList, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * A node below the top level. It nests its own kind, so the depth of a tree is set by the reply
 * and not by the code.
 */
export class Nodes {
  id: string | null = null
  text: string | null = null
  label: string | null = null
  color: string | null = null
  nodes: Nodes[] | null = null

  static fromJson(j: Json): Nodes {
    const n = new Nodes()
    n.id = text(j, 'id')
    n.text = text(j, 'text')
    n.label = text(j, 'label')
    n.color = text(j, 'color')
    // The method hands itself over for the children. The recursion ends at a node whose list is
    // absent, which stays null.
    n.nodes = objList(j, 'nodes', Nodes.fromJson)
    return n
  }

  toJson(): Json {
    const m: Json = { id: this.id, text: this.text, label: this.label, color: this.color }
    // An empty array is truthy, so a list that came empty goes back as an empty list; a null one
    // adds no key.
    if (this.nodes) m.nodes = this.nodes.map((e) => e.toJson())
    return m
  }
}

/**
 * The top level of a tree: it carries parent_id and has no label, while the levels below are
 * Nodes.
 */
export class GoodsSort {
  id: string | null = null
  parent_id: string | null = null
  text: string | null = null
  color: string | null = null
  nodes: Nodes[] | null = null

  static fromJson(j: Json): GoodsSort {
    const g = new GoodsSort()
    g.id = text(j, 'id')
    g.parent_id = text(j, 'parent_id')
    g.text = text(j, 'text')
    g.color = text(j, 'color')
    g.nodes = objList(j, 'nodes', Nodes.fromJson)
    return g
  }

  toJson(): Json {
    const m: Json = { id: this.id, parent_id: this.parent_id, text: this.text, color: this.color }
    if (this.nodes) m.nodes = this.nodes.map((e) => e.toJson())
    return m
  }
}

export class GoodsSortBean {
  code: string | null = null
  message: string | null = null
  Rows: GoodsSort[] | null = null

  static fromJson(j: Json): GoodsSortBean {
    const b = new GoodsSortBean()
    b.code = text(j, 'code')
    b.message = text(j, 'message')
    b.Rows = objList(j, 'Rows', GoodsSort.fromJson)
    return b
  }

  toJson(): Json {
    // Both keys are written even when null; Rows alone depends on being present.
    const m: Json = { code: this.code, message: this.message }
    if (this.Rows) m.Rows = this.Rows.map((e) => e.toJson())
    return m
  }
}
