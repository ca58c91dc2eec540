import { withPermissionText } from '@/shell/ui'
import { InvalidPhoneNumber, type PhoneService } from './types'

const PHONE_NUMBER = /^[0-9+\- ]+$/

/** The `tel:` address of a number, or undefined when it holds anything but digits, "+", "-" and spaces. */
export function telUrl(phoneNumber: string): string | undefined {
  const n = String(phoneNumber).trim()
  if (!PHONE_NUMBER.test(n) || !/[0-9]/.test(n)) return undefined
  return `tel:${n.replace(/ /g, '')}`
}

function clickLink(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens the dialer. A browser gives no refusal signal, so the call resolves once the dialer is asked. */
export function createWebPhone(open: (url: string) => void = clickLink): PhoneService {
  return {
    call(phoneNumber) {
      const url = telUrl(phoneNumber)
      if (!url) return Promise.reject(new InvalidPhoneNumber(String(phoneNumber)))
      return withPermissionText('makePhoneCall', async () => open(url))
    },
  }
}
