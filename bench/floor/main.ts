// The floor: one Vue + Vant page with the kit components of the login page and nothing else,
// the yardstick the bench holds the app against.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
