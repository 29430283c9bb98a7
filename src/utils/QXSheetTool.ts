import ChoiceSheet from './components/ChoiceSheet.vue'
import DateWheelSheet from './components/DateWheelSheet.vue'
import { mountComponent } from './components/mountComponent'
import { appNow, appTime, type DateLike } from './appTime'
import type { WheelTimeType } from './dateWheel'
import { textForm } from './StringRegUtils'
import { Tools } from './Tools'

export type SheetCallback = (index: number, text: string) => void

export interface ShowSheetOptions {
  /** with a list of maps: the key of the text shown */
  keyStr?: string
  /** no title: the sheet has no header */
  title?: string
}

export interface DatePickerOptions {
  /** starting value in ms since the epoch; absent or below 1: the present moment */
  current?: number
  minValue?: DateLike
  maxValue?: DateLike
  /** 7 (default) year, month, day; 8 with hour and minute */
  timeType?: WheelTimeType
}

function openChoice(labels: string[], title: string | undefined, onChoose: (i: number) => void): void {
  const m = mountComponent(ChoiceSheet, { title, labels, onChoose, onDone: () => setTimeout(() => m.unmount(), 0) })
}

/** Bottom sheets for choosing one value: a list of choices or a date wheel. */
export class QXSheetTool {
  static showSheet(callBack: SheetCallback, list: readonly unknown[], options: ShowSheetOptions = {}): void {
    const { keyStr, title } = options
    const labels = list.map((item) => {
      if (keyStr === undefined) return item === null || item === undefined ? '' : textForm(item)
      const v = item && typeof item === 'object' ? (item as Record<string, unknown>)[keyStr] : undefined
      return v === null || v === undefined ? '' : textForm(v)
    })
    openChoice(labels, title, (i) => callBack(i, textForm(list[i])))
  }

  static showSheetNew(callBack: SheetCallback, list: ReadonlyArray<{ name?: string | null }>): void {
    const labels = list.map((item) => item?.name ?? '')
    openChoice(labels, '请选择', (i) => callBack(i, textForm(list[i])))
  }

  static showPickerDateTimeRoundBg(callBack: (text: string) => void, options: DatePickerOptions = {}): void {
    const { current, minValue, maxValue, timeType = 7 } = options
    QXSheetTool.openDate(callBack, current, {
      yearFrom: 2000,
      yearTo: 2200,
      min: minValue !== undefined ? appTime(minValue) : undefined,
      max: maxValue !== undefined ? appTime(maxValue) : undefined,
    }, timeType, 0)
  }

  /** Year, month and day from the present moment, 1900 to 2100, above a strip as high as the bottom inset. */
  static showDataSelect(callBack: (text: string) => void): void {
    QXSheetTool.openDate(callBack, undefined, { yearFrom: 1900, yearTo: 2100 }, 7, Tools.S_B(0))
  }

  private static openDate(
    callBack: (text: string) => void,
    current: number | undefined,
    bounds: { yearFrom: number; yearTo: number; min?: ReturnType<typeof appTime>; max?: ReturnType<typeof appTime> },
    timeType: WheelTimeType,
    bottomStrip: number,
  ): void {
    let start = current !== undefined && current >= 1 ? appTime(current) : appNow()
    if (bounds.min && start.isBefore(bounds.min)) start = bounds.min
    if (bounds.max && start.isAfter(bounds.max)) start = bounds.max
    const m = mountComponent(DateWheelSheet, {
      start,
      bounds,
      timeType,
      bottomStrip,
      onConfirm: callBack,
      onDone: () => setTimeout(() => m.unmount(), 0),
    })
  }
}
