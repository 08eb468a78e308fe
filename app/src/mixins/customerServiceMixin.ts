// Calling customer service: the number is a configuration value; without one the entry says so.
import { ref } from 'vue'
import { showToast } from '@/framework'
import { platform } from '@/platform'
import { getConfigValue } from './keyMixin'

export function customerServiceMixin() {
  const customerServiceTelephoneNumbers = ref('')

  /** Reads the number; a failed read leaves the number known so far. */
  async function getCustomerServiceAccountId(): Promise<void> {
    try {
      const value = await getConfigValue('CUSTOMER_SERVICE_TELEPHONE_NUMBERS', '客服电话')
      customerServiceTelephoneNumbers.value =
        typeof value === 'string' || typeof value === 'number' ? String(value) : ''
    } catch {
      // the request envelope has shown its toast; keep what we had
    }
  }

  function toCustomerService(): void {
    const phoneNumber = customerServiceTelephoneNumbers.value.trim()
    if (!phoneNumber) {
      showToast('服务器开小差了')
      return
    }
    // a refused or cancelled call is the user's own answer; there is nothing to add
    platform.phone.call({ phoneNumber }).catch(() => undefined)
  }

  return { customerServiceTelephoneNumbers, getCustomerServiceAccountId, toCustomerService }
}
