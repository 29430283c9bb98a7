/*
 * Loads one machine's configuration with its custom attributes, holds the attributes as editable
 * rows, and saves them as one whole list. `load` fills the reactive state; `edit`, `remove` and
 * `add` change that state and send nothing; `save` first turns an open new row into an ordinary
 * one, then sends the rows. A load and a save can cross, so each load notes where the saves stand
 * before it asks and leaves the rows alone if a save succeeded in between.
 */
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { decodeObject, errorText } from '@/utils/replyJson'
import { int, list, record, text, type Json } from '../model/strictJson'
import { readBody } from '@/http/businessReply'
import { WriteEpoch } from '@/utils/writeEpoch'

const CONFIG_KEYS = [
  'id', 'purchase_time', 'add_date', 'product_specifications_name', 'machine_name', 'category', 'machine_model', 'machine_code', 'squence_code', 'is_delete',
  'delete_user_id', 'delete_time', 'create_user_id', 'create_time', 'state', 'lease_order_sequence_code_id', 'category_id', 'reserve', 'goods_number',
] as const
const CONFIG_INTS = ['is_delete', 'state']

export type MachineConfiguration = Record<(typeof CONFIG_KEYS)[number], string | number | null>

export function readMachineConfiguration(json: Json): MachineConfiguration {
  return Object.fromEntries(CONFIG_KEYS.map((k) => [k, CONFIG_INTS.includes(k) ? int(json, k) : text(json, k)])) as MachineConfiguration
}

export interface AdditionalConfigurations {
  id: string | null
  attribute: string | null
  value: string | null
  is_delete: number | null
  delete_user_id: string | null
  type: number | null
  machine_configuration_id: string | null
}

export function readAdditional(json: Json): AdditionalConfigurations {
  return {
    id: text(json, 'id'), attribute: text(json, 'attribute'), value: text(json, 'value'), is_delete: int(json, 'is_delete'),
    delete_user_id: text(json, 'delete_user_id'), type: int(json, 'type'), machine_configuration_id: text(json, 'machine_configuration_id'),
  }
}

/** One editable attribute row. */
export interface AddConfigBean {
  nameLeft: string
  nameRight: string
  /**
   * Empty for a row added here; a loaded row keeps the server's id, and the save sends either as
   * it stands.
   */
  id: string
}

/** Backslashes and quotes never enter an attribute box. */
export const cleanAttribute = (t: string) => t.replace(/[\\"']/g, '').slice(0, 100)

export interface ConfigApi {
  load(id: string): Promise<unknown>
  save(body: Record<string, unknown>): Promise<unknown>
}

const defaultApi: ConfigApi = {
  load: async (id) => decodeObject(await new QXHttpUtils().getMeterMachineConfigInfo(id)),
  save: async (body) => decodeObject(await new QXHttpUtils().machineConfigurationUpdate(body)),
}

/** "机器配置": the machine's configuration and its custom attributes. */
export class MachineEditConfigLogic {
  readonly state = reactive({
    configuration: null as MachineConfiguration | null,
    rows: [] as AddConfigBean[],
    newName: '',
    newValue: '',
    newHidden: true,
    /** the server held attributes: removing them all still saves the empty list */
    hadRows: false,
    saving: false,
    /** the load has ended: it replaces the attributes, so none is added or edited before */
    answered: false,
  })
  /** what a save's answer set stands: the attributes of a load read before it are not taken */
  private readonly saves = new WriteEpoch()

  /**
   * `nav` is required but follows a defaulted parameter, so a caller who wants the default api
   * passes `undefined` in its place.
   */
  constructor(
    readonly leaseOrderSequenceCodeId: string,
    private readonly onSaved: (() => void) | undefined,
    private readonly api: ConfigApi = defaultApi,
    private readonly nav: PageNavigator,
  ) {}

  async load(): Promise<void> {
    try {
      await this.read()
    } finally {
      this.state.answered = true
    }
  }

  private async read(): Promise<void> {
    // Taken before the request: taken after the reply, it would count a save made meanwhile as
    // already known, and old attributes would replace the saved ones.
    const fresh = this.saves.read()
    let reply: Json
    try {
      reply = (await this.api.load(this.leaseOrderSequenceCodeId)) as Json
    } catch (e) {
      LogUtil2.print('机器配置加载失败 ' + errorText(e))
      return
    }
    try {
      if (int(reply, 'err_code') !== 0) return this.nav.toast(text(reply, 'message') ?? text(reply, 'err_msg'))
      // Set before the freshness check, since a save sends the attributes and not these fields.
      this.state.configuration = record(reply, 'machine_configuration', readMachineConfiguration)
      const extra = list(reply, 'additional_configurations', readAdditional)
      // Without a list, or after a crossing save, `rows` and `hadRows` both stay as they are.
      if (!extra || !fresh()) return
      this.state.rows = extra.map((a) => ({ nameLeft: a.attribute ?? '', nameRight: a.value ?? '', id: a.id ?? '' }))
      this.state.hadRows = this.state.rows.length > 0
    } catch (e) {
      LogUtil2.print('机器配置无法读取 ' + errorText(e))
    }
  }

  /** An emptied box stores the empty text, so that it is saved as emptied. */
  edit(row: AddConfigBean, side: 'name' | 'value', typed: string): void {
    // Characters are dropped before the cut, so 102 typed characters with two quotes among them
    // still keep 100.
    const t = cleanAttribute(typed)
    if (side === 'name') row.nameLeft = t
    else row.nameRight = t
  }

  remove(index: number): void {
    this.state.rows.splice(index, 1)
  }

  /**
   * Serves two taps with one method: with a name it appends the row and empties the boxes, without
   * one it just shows the new row. A value typed without a name stays in its box.
   */
  add(): void {
    const s = this.state
    if (StringRegUtils.validateInput(s.newName)) {
      s.rows.push({ nameLeft: s.newName, nameRight: s.newValue ?? '', id: '' })
      s.newName = ''
      s.newValue = ''
    }
    s.newHidden = false
  }

  hideNew(): void {
    this.state.newHidden = true
  }

  /** "保存": the attributes as they stand; a saved page moves on (`onSaved`) as the business of the save. */
  async save(): Promise<void> {
    const s = this.state
    if (s.saving) return
    // No row, no open new row and nothing held by the server: there is nothing to send. When the
    // last loaded row has been removed, `hadRows` is still true, so that case goes on to the
    // request.
    if (s.rows.length === 0 && s.newHidden && !s.hadRows) {
      // the message first: asked before the page moves on, it stays over the page beneath
      this.nav.toast('保存成功')
      this.onSaved?.()
      return
    }
    if (!s.newHidden) {
      if (!StringRegUtils.validateInput(s.newName)) return this.nav.toast('添加属性名称不能为空')
      // The row joins the list before the request, and hiding the new one keeps a retry after a
      // failure from appending it twice.
      s.rows.push({ nameLeft: s.newName, nameRight: s.newValue, id: '' })
      s.newName = ''
      s.newValue = ''
      s.newHidden = true
    }
    const id = this.leaseOrderSequenceCodeId
    s.saving = true
    const busy = QXUtils.showAutoLoading({ tips: '保存中' })
    try {
      await this.nav.write(async () => {
        const reply = (await this.api.save({
          lease_order_sequence_code_id: id,
          machineConfigurations: s.rows.map((r) => ({ id: r.id, attribute: r.nameLeft, value: r.nameRight, machine_configuration_id: id })),
        })) as Json
        if (readBody(reply, 'total').ok) {
          this.saves.wrote()
          s.hadRows = s.rows.length > 0
          this.nav.toast('保存成功')
          this.onSaved?.()
        } else this.nav.toast(typeof reply.err_msg === 'string' ? reply.err_msg : '保存出错')
      })
    } catch (e) {
      LogUtil2.print('机器配置保存 ' + errorText(e))
      this.nav.toast('保存出错')
    } finally {
      // Runs after success, refusal and exception alike; a flag left true would make each later
      // save return at its first check.
      s.saving = false
      busy.end()
    }
  }
}
