// The payment page of the gallery: the payment dialog on the real platform set, for the browser tests.
import { createApp } from 'vue'
import { startPlatform } from '@/platform'
import Payment from './Payment.vue'

// the dialog reads the stored session and configuration as soon as it is created
void startPlatform().then(() => createApp(Payment).mount('#payment'))
