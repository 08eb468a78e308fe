// The bench's floor: an empty Vue 3 + Vant page, the least any screen of the app can cost.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h('main', [h(Button, { type: 'primary' }, () => 'Sanvela')]) }).mount('#app')
