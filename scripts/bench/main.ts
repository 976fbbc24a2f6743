// The yardstick of the benchmark: the smallest Vue + Vant page with one input and one button.
import { createApp } from 'vue'
import Minimal from './Minimal.vue'

createApp(Minimal).mount('#app')
