// The phone dialler.
export interface Phone {
  /** opens the dialler with the number filled in; the user places the call */
  call(phoneNumber: string): void
}

/**
 * The number as a dialler takes it: digits and the dialling signs, nothing that could turn the
 * address into something else (a merchant types the number, so it is not to be trusted).
 */
export function dialString(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+*#,;]/g, '')
}

export const webPhone: Phone = {
  call(phoneNumber) {
    const digits = dialString(phoneNumber)
    if (!digits) return
    const link = document.createElement('a')
    link.href = `tel:${digits}`
    link.click()
  },
}

export let phone: Phone = webPhone

export function setPhone(impl: Phone): void {
  phone = impl
}
