// The button rows of the unit and pending-goods cells: at most six labels, in rows of two or three.

export interface StockButton {
  label: string
  width: number
}

/** The rows of buttons for the labels on a screen `width` wide; more than six labels show none. */
export function stockButtonRows(labels: string[], width: number): StockButton[][] {
  const two = (width - 55) / 2
  const three = (width - 70) / 3
  const row = (from: number, to: number, w: number) => labels.slice(from, to).map((label) => ({ label, width: w }))
  switch (labels.length) {
    case 1:
      return [row(0, 1, 120)]
    case 2:
      return [row(0, 2, two)]
    case 3:
      return [row(0, 3, three)]
    case 4:
      return [row(0, 2, two), row(2, 4, two)]
    case 5:
      return [row(0, 3, three), row(3, 5, two)]
    case 6:
      return [row(0, 3, three), row(3, 6, three)]
    default:
      return []
  }
}

/** "报废" and "报废出库" are filled; every other button is outlined. */
export const isFilledStockButton = (label: string): boolean => label === '报废' || label === '报废出库'
