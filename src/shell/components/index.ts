import { defineAsyncComponent, defineComponent, h, type App } from 'vue'
import TopBar, { type TopBarTone } from './TopBar.vue'
import EmptyNotice from './EmptyNotice.vue'
import { retryLostFiles } from '../lostFiles'

/** The crop control, global under the name `ImageCropper`; its code loads when one is first shown. */
export function registerCropControl(app: App): void {
  app.component('ImageCropper', defineAsyncComponent(retryLostFiles(() => import('./ImageCropper.vue'))))
}

/** The one top bar under a global name that fixes its tone; the title and the slots pass through. */
function topBarOf(tone: TopBarTone) {
  return defineComponent({
    name: 'tab-header',
    props: { title: { type: String, default: '' } },
    setup(props, { slots }) {
      return () => h(TopBar, { title: props.title, tone }, slots)
    },
  })
}

export const PlainTopBar = topBarOf('plain')
export const ThemeTopBar = topBarOf('theme')
export const ClearTopBar = topBarOf('clear')

export function registerSharedComponents(app: App): void {
  // The tab bar (with its ten drawings) is drawn by the six tab screens, which bring it with their own
  // code (so that it is there when they mount); by name it comes on demand, never on the sign-in screens.
  app.component('navbar', defineAsyncComponent(retryLostFiles(() => import('./NavBar.vue'))))
  app.component('back', ClearTopBar)
  app.component('backheader', PlainTopBar)
  app.component('backheadertheme', ThemeTopBar)
  app.component('empty', EmptyNotice)
}
