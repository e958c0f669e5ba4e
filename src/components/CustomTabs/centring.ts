// Where a scrolling row of tabs scrolls to bring one tab to its middle.

export interface RowBox {
  left: number
  width: number
  scrollLeft: number
}

export interface TabBox {
  left: number
  width: number
}

/** The row's new scroll offset: the tab's middle on the row's middle, never before the start. */
export function centredScroll(row: RowBox, tab: TabBox): number {
  const offset = tab.left + tab.width / 2 - (row.left + row.width / 2)
  return Math.max(0, row.scrollLeft + offset)
}
