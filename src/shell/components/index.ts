import { defineAsyncComponent, type App } from 'vue'
import BackHeader from './BackHeader.vue'
import BackHeaderTheme from './BackHeaderTheme.vue'
import BackBar from './BackBar.vue'
import EmptyNotice from './EmptyNotice.vue'

/** The crop control, global under the name `ImageCropper`; its code loads when one is first shown. */
export function registerCropControl(app: App): void {
  app.component('ImageCropper', defineAsyncComponent(() => import('./ImageCropper.vue')))
}

export function registerSharedComponents(app: App): void {
  // The tab bar (with its ten drawings) is drawn by the six tab screens, which bring it with their own
  // code (so that it is there when they mount); by name it comes on demand, never on the sign-in screens.
  app.component('navbar', defineAsyncComponent(() => import('./NavBar.vue')))
  app.component('back', BackBar)
  app.component('backheader', BackHeader)
  app.component('backheadertheme', BackHeaderTheme)
  app.component('empty', EmptyNotice)
}
