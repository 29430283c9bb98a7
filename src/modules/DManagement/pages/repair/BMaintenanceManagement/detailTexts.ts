// The head texts of a repair order's detail page.
import type { DemoSourceEntity } from '@/common/preview/DemoSourceEntity'
import { Api } from '@/utils/Api'
import { QXUtils } from '@/utils/QXUtils'
import type { NewRepairDetail } from '../NewRepairDetail'
import { QXMaintenanceDetailPages } from '../pages'

const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const noSerial = (v: unknown) => v === null || v === undefined || v === '' || v === 'null'

export function typeLabel(r: NewRepairDetail): string {
  if (r.Source === '1') return '租赁报修'
  return t(r.type === 1 ? r.outSideTypeName : r.typeName)
}

export function personText(r: NewRepairDetail): string {
  return (r.status ?? 0) > 3 ? '负责人：' + t(r.repairPerson) : '创建人：' + t(r.CreateUser)
}

export function departmentText(r: NewRepairDetail): string {
  const label = typeLabel(r)
  return label === '租赁维修' || label === '租赁报修' ? '机器使用部门：' + t(r.UseDepartment) : '联系人部门：' + t(r.customerDept)
}

export function serialText(r: NewRepairDetail): string {
  const s = r.serialNumber
  const shown = noSerial(s) || s === '0' ? '无' : t(s)
  return '序列号： ' + shown + '  ' + (noSerial(s) ? '数量：' + t(r.Count) : '')
}

export function detailTitle(pageType: number): string {
  const t = QXMaintenanceDetailPages.title
  return ({ 0: t.repair, 1: t.upkeep, 2: t.internal, 3: t.internal } as Record<number, string>)[pageType] ?? ''
}

export const isInternalPage = (pageType: number) => pageType === 2 || pageType === 3

/** The description attachments: the entries of "appendix" that are stored files. */
export function attachmentsOf(r: NewRepairDetail): string[] {
  return QXUtils.turnJsonDyna(r.appendix)
}

/** The gallery over the attachments: only .mp4, .MP4 and .MOV play as videos, every other path shows as a picture. */
export function galleryOf(files: readonly string[]): DemoSourceEntity[] {
  return files.map((f, i) => ({ id: i, url: Api.baseUrl + f, type: QXUtils.getImgTypeStrFromUrl(f) }))
}
