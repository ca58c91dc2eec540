/*
 * Checks the date sheet in two parts: the pure helpers that give the year range and the starting
 * value, and the mounted sheet with its two buttons. The helpers get a fixed `today`, so their
 * expected years do not move with the clock. The sheet is attached to the document, its buttons
 * are found there by their text, and the events raised are compared after a tick.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VrnDateSheet from './vrn-date-sheet.vue'
import { dateRange, pickerValue } from './date-range'

/**
 * Months count from 0, so this is 15 June 2026.
 */
const today = new Date(2026, 5, 15)

describe('date range and start value', () => {
  it('offers this year to 30 years ahead', () => {
    const { minDate, maxDate } = dateRange(today)
    expect([minDate.toDateString(), maxDate.toDateString()]).toEqual([
      new Date(2026, 0, 1).toDateString(),
      new Date(2056, 11, 31).toDateString(),
    ])
  })

  // One-digit months and days are accepted and padded. 2019 lies before 1 January 2026 and 2099
  // after 31 December 2056, so both fall back to today, as do texts that are no date.
  it.each([
    ['2030-02-03', ['2030', '02', '03']],
    ['2030-2-3', ['2030', '02', '03']],
    ['', ['2026', '06', '15']],
    ['2019-01-01', ['2026', '06', '15']],
    ['2099-01-01', ['2026', '06', '15']],
    ['soon', ['2026', '06', '15']],
  ])('%s', (value, expected) => {
    expect(pickerValue(value, today)).toEqual(expected)
  })
})

describe('vrn-date-sheet', () => {
  const open = async () => {
    const w = mount(VrnDateSheet, { props: { show: true, value: '2031-04-09' }, attachTo: document.body })
    await nextTick()
    return w
  }
  const button = (text: string) =>
    [...document.querySelectorAll('.vrn-date-sheet__picker button')].find((b) => b.textContent?.trim() === text) as HTMLElement

  it('confirm reports the date as YYYY-MM-DD and closes', async () => {
    const w = await open()
    button('确认').click()
    await nextTick()
    expect(w.emitted('confirm')).toEqual([['2031-04-09']])
    expect(w.emitted('cancel')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
    // The button lookup searches the whole document, so a sheet left mounted could be the one the
    // next test clicks.
    w.unmount()
  })

  it('cancel is reported apart from closing', async () => {
    const w = await open()
    button('取消').click()
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    // Both buttons raise `update:show`, so a parent that needs to know which was pressed must
    // listen for `confirm` or `cancel`.
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
