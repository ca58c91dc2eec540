/*
 * Checks which numbers become a `tel:` address and which are refused before anything opens. A
 * recording function replaces the link click.
 */
import { describe, it, expect } from 'vitest'
import { permissionState, registerPermissionText } from '@/shell/ui'
import { createWebPhone } from './web-phone'
import { createFakePhone } from './fakes'
import { InvalidPhoneNumber } from './types'

describe('phone call', () => {
  it.each([
    ['400-123-4567', 'tel:400-123-4567'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' 13800138000 ', 'tel:13800138000'],
  ])('dials %j as %s while the permission text shows', async (number, url) => {
    registerPermissionText('makePhoneCall', '拨打电话权限说明')
    const opened: Array<[string, string]> = []
    // The opener stores the permission text together with the address, which proves the
    // explanation is up at the moment of dialling.
    await createWebPhone((u) => opened.push([u, permissionState.text])).call(number)
    expect(opened).toEqual([[url, '拨打电话权限说明']])
    expect(permissionState.text).toBe('')
  })

  // "+- " has only permitted characters but no digit, so it fails the second check; "1 0 0 8 6#"
  // fails on the "#".
  it.each([
    'javascript:alert(1)',
    'tel:10086',
    '10086;ext=1',
    '10086\nhttp://x',
    '10086%0A',
    '1 0 0 8 6#',
    '',
    '+- ',
    'https://evil.example/13800138000',
  ])('refuses %j without opening anything', async (number) => {
    const opened: string[] = []
    await expect(createWebPhone((u) => opened.push(u)).call(number)).rejects.toBeInstanceOf(InvalidPhoneNumber)
    // The fake has to refuse the same input, or screens tested with it would accept numbers the
    // real one rejects.
    await expect(createFakePhone().call(number)).rejects.toBeInstanceOf(InvalidPhoneNumber)
    expect(opened).toEqual([])
  })
})
