/*
 * Mounts the gallery component directly, with no asynchronous start-up before it.
 */
import { createApp } from 'vue'
import Gallery from './Gallery.vue'

createApp(Gallery).mount('#gallery')
