/*
 * Gathers the rows that tests attach as annotations and prints them once the run is over. Each
 * finished test files its rows under the name behind the prefix, and the end of the run sorts,
 * totals and pads each table for the console.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { FIGURE, type FigureRow } from './figures'

/** Prints the figures the tests added (support/figures.ts) as one table per kind. */
export default class FiguresReporter implements Reporter {
  private tables = new Map<string, FigureRow[]>()

  onTestEnd(test: TestCase, result: TestResult): void {
    for (const note of result.annotations.length > 0 ? result.annotations : test.annotations) {
      if (!note.type.startsWith(FIGURE) || !note.description) continue
      const name = note.type.slice(FIGURE.length)
      if (!this.tables.has(name)) this.tables.set(name, [])
      this.tables.get(name)!.push(JSON.parse(note.description) as FigureRow)
    }
  }

  onEnd(): void {
    for (const [name, rows] of [...this.tables].sort(([a], [b]) => a.localeCompare(b))) {
      // Sorted by the first value as text, so "10" comes before "9".
      rows.sort((a, b) => String(Object.values(a)[0]).localeCompare(String(Object.values(b)[0])))
      const columns = [...new Set(rows.flatMap((r) => Object.keys(r)))]
      // A last row of totals for the columns that count something.
      const total: FigureRow = { [columns[0]!]: `all (${rows.length})` }
      for (const c of columns.slice(1)) {
        // A row lacking the column yields undefined, so that column gets no total and its last
        // cell stays blank.
        if (rows.every((r) => typeof r[c] === 'number')) total[c] = rows.reduce((sum, r) => sum + Number(r[c]), 0)
      }
      // Added after sorting so it stays last, and before the widths so that long sums fit.
      rows.push(total)
      const width = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c] ?? '').length)))
      const line = (cells: string[]) => '| ' + cells.map((cell, i) => cell.padEnd(width[i]!)).join(' | ') + ' |'
      console.log(`\n${name}`)
      console.log(line(columns))
      console.log('|' + width.map((w) => '-'.repeat(w + 2)).join('|') + '|')
      for (const row of rows) console.log(line(columns.map((c) => String(row[c] ?? ''))))
    }
  }

  printsToStdio(): boolean {
    return false
  }
}
