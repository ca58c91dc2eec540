/*
 * Drives the range calendar as a user would: a test mounts it, taps days and buttons found in the
 * document, then reads the two end labels and the events raised. Each tap waits for pending
 * promises, so the checks see the redrawn page. The mounted wrapper is kept in `w` and unmounted
 * after each test, because the lookups search the whole document and would otherwise find an
 * earlier calendar. The closing table checks the date helpers without mounting anything.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import VrnCalendar from './vrn-calendar.vue'
import { dayLabel, parseDate } from './calendar-range'

// One month to choose from, so the month on show never depends on today.
const props = { show: true, minDate: '2026-03-01', maxDate: '2026-03-31' }
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function open(extra: Record<string, unknown> = {}) {
  w = mount(VrnCalendar, { props: { ...props, ...extra }, attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * A chosen day also carries a word such as 开始, so trailing non-digits are stripped before
 * comparing: "5开始" gives "5". A day that is not drawn gives undefined, and pressing it throws.
 */
const day = (n: number) =>
  [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().replace(/\D+$/, '') === String(n))!
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.vrn-calendar__buttons button')].find((b) => b.textContent?.trim() === text)!
const ends = () => [...document.querySelectorAll('.vrn-calendar__day')].map((e) => e.textContent?.trim())
async function press(el: HTMLElement) {
  el.click()
  await flushPromises()
}

describe('vrn-calendar', () => {
  it('confirms a range as YYYY-MM-DD once both ends are chosen, and closes', async () => {
    const c = await open()
    expect(button('确定').disabled).toBe(true)
    await press(day(5))
    expect(ends()).toEqual(['2026年3月05日 周四', '请选择'])
    expect(button('确定').disabled).toBe(true)
    await press(day(12))
    expect(ends()).toEqual(['2026年3月05日 周四', '2026年3月12日 周四'])
    expect(document.querySelector('.van-calendar__day--start')?.textContent).toContain('开始')
    expect(document.querySelector('.van-calendar__day--end')?.textContent).toContain('结束')
    await press(button('确定'))
    // The outer array has one entry per event and the inner one its arguments, so this also proves
    // that the range was reported just once.
    expect(c.emitted('change')).toEqual([[{ startDate: '2026-03-05', endDate: '2026-03-12' }]])
    expect(c.emitted('update:show')).toEqual([[false]])
  })

  it('one day may be both ends', async () => {
    const c = await open()
    await press(day(9))
    await press(day(9))
    await press(button('确定'))
    expect(c.emitted('change')).toEqual([[{ startDate: '2026-03-09', endDate: '2026-03-09' }]])
  })

  it('重置 clears the choice and holds 确定 again', async () => {
    const c = await open({ value: { startDate: '2026-03-02', endDate: '2026-03-04' } })
    expect(ends()).toEqual(['2026年3月02日 周一', '2026年3月04日 周三'])
    await press(button('重置'))
    expect(ends()).toEqual(['请选择', '请选择'])
    expect(document.querySelector('.van-calendar__day--start')).toBeNull()
    // A click on a disabled button does nothing, so this press must leave `change` unreported.
    await press(button('确定'))
    expect(c.emitted('change')).toBeUndefined()
  })

  it('a close without 确定 reports nothing, and the next opening starts from the value again', async () => {
    const c = await open({ value: { startDate: '2026-03-02', endDate: '2026-03-04' } })
    await press(day(20))
    ;(document.querySelector('.vrn-calendar__close') as HTMLElement).click()
    await flushPromises()
    expect(c.emitted('update:show')).toEqual([[false]])
    // The calendar asks to be closed through `update:show`; the test plays the parent that answers
    // by changing the prop.
    await c.setProps({ show: false })
    await c.setProps({ show: true })
    await flushPromises()
    expect(ends()).toEqual(['2026年3月02日 周一', '2026年3月04日 周三'])
    expect(c.emitted('change')).toBeUndefined()
  })

  // 2026-02-30 has the right shape but rolls over to 2 March, so it no longer matches its own
  // text. 2026-2-3 already fails the shape.
  it.each([
    ['2026-12-05', '2026年12月05日 周六'],
    ['2026-02-30', ''],
    ['2026-2-3', ''],
    ['', ''],
  ])('reads %j as %j', (text, label) => {
    expect(dayLabel(parseDate(text))).toBe(label)
  })
})
