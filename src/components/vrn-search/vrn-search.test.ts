/*
 * Mounts the search bar with a fake device and checks the events it raises for scanning, tapping,
 * submitting and the message icon. The scanner's answer has to be set before the scan key is
 * clicked, and the promises flushed before the result is read. Each test gets a fresh device, so
 * scan calls count from zero.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeDevice, type FakeDevice } from '@/shell/device/fakes'
import VrnSearch from './vrn-search.vue'

let dev: FakeDevice
beforeEach(() => {
  dev = useFakeDevice()
})

describe('vrn-search', () => {
  it('a cancelled scan raises nothing and keeps the text', async () => {
    const w = mount(VrnSearch, { props: { searchName: '阿莫西林' } })
    // Null stands for a scan closed without a code.
    dev.scanner.answer = null
    await w.find('.vrn-search__scan').trigger('click')
    await flushPromises()
    expect(dev.scanner.calls).toBe(1)
    expect(w.emitted('scanSearch')).toBeUndefined()
    expect((w.find('input').element as HTMLInputElement).value).toBe('阿莫西林')
  })

  it('a read code clears the input and is raised as the search text', async () => {
    const w = mount(VrnSearch, { props: { searchName: '阿莫西林' } })
    dev.scanner.answer = { result: '6901234567892', scanType: 'EAN_13' }
    await w.find('.vrn-search__scan').trigger('click')
    await flushPromises()
    expect(w.emitted('scanSearch')).toEqual([[{ searchName: '6901234567892' }]])
    // The input is emptied although the searchName prop still holds the old text; the code travels
    // only in the event.
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('raises clickSearch on a tap (also when empty) and clickConfirm on the search key', async () => {
    const w = mount(VrnSearch)
    await w.find('input').trigger('click')
    await w.find('input').setValue('感冒灵')
    await w.find('form').trigger('submit')
    // The tap came before the typing, so its text is empty, while the later submit carries 感冒灵.
    expect(w.emitted('clickSearch')).toEqual([[{ searchName: '' }]])
    expect(w.emitted('clickConfirm')).toEqual([[{ searchName: '感冒灵' }]])
  })

  it('shows the message icon with its count only when asked', async () => {
    // showMsg is not passed, so this also shows that the icon is there by default.
    const w = mount(VrnSearch, { props: { msgdot: 3 } })
    expect(w.find('.vrn-search__msg .vrn-badge').text()).toBe('3')
    await w.find('.vrn-search__msg').trigger('click')
    // One event without any payload.
    expect(w.emitted('msg')).toEqual([[]])
    await w.setProps({ showMsg: false })
    expect(w.find('.vrn-search__msg').exists()).toBe(false)
  })
})
