// The yardstick of the benchmark: the least Vue + Vant login page, two fields and a button.
import { createApp } from 'vue'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
