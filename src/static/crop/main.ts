// The standalone crop page: a router with its one screen, the crop plug-in, then the root frame.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import 'cropperjs/dist/cropper.css'
import './crop.css'
import clipper from '../clipper'
import CropApp from './CropApp.vue'
import Hello from './Hello.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', name: 'Hello', component: Hello }],
})

createApp(CropApp).use(router).use(clipper).mount('#app')
