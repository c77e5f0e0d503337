// The components registered at start-up, so templates can use them without importing.
import type NavBar from './NavBar.vue'
import type { ClearTopBar, PlainTopBar, ThemeTopBar } from '.'
import type EmptyNotice from './EmptyNotice.vue'
import type ImageCropper from './ImageCropper.vue'
import type { Helpers } from '../helpers'
import type { Filters } from '../filters'
import type { AppSettings } from '@/api/config'
import type { KyInstance } from 'ky'
import type { formEncode } from '@/api/http'
import type { isIphoneX, preventReClick } from '../directives'

declare module 'vue' {
  export interface GlobalComponents {
    navbar: typeof NavBar
    backheader: typeof PlainTopBar
    backheadertheme: typeof ThemeTopBar
    back: typeof ClearTopBar
    empty: typeof EmptyNotice
    ImageCropper: typeof ImageCropper
  }

  export interface GlobalDirectives {
    vPreventReClick: typeof preventReClick
    vIsIphoneX: typeof isIphoneX
  }

  export interface ComponentCustomProperties extends Helpers, Filters {
    /** the plain HTTP client (no API rules) */
    $http: KyInstance
    /** the form encoder (indexed brackets) */
    $qs: typeof formEncode
    $config: AppSettings
  }
}

export {}
