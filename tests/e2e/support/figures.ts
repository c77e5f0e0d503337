// Figures a suite proves on every run: each test adds its row, the figures reporter prints one
// table per kind at the end of the run.
import type { TestInfo } from '@playwright/test'

export const FIGURE = 'figure:'

export type FigureRow = Record<string, string | number>

/** Adds the test's row to the table `table`. */
export function addFigure(testInfo: TestInfo, table: string, row: FigureRow): void {
  testInfo.annotations.push({ type: FIGURE + table, description: JSON.stringify(row) })
}
