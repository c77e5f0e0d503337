// Deployment settings, fixed when the client is built. Set them in the environment of `vite build`
// (or in a `.env.production` file):
//
//   VITE_PRODUCTION_URL      base URL of the API server and of uploads (scheme, host, path); a "/" is
//                            added at the end when missing. Default: the page's own origin + "/".
//   VITE_SHARE_URL           base URL of the web front end that serves this client as a web page, used
//                            in share links; a "/" is added at the end when missing. Default: the folder
//                            of the page itself.
//   VITE_UPDATE_CHECK_URL    full address of the version-check script. Default: "/download/index.php"
//                            on the host of the API server.
//   VITE_UPDATE_PUBLIC_KEY   the update publisher's public key that downloaded packages are verified
//                            against, as the version check reads it. Default: none (an empty text).
//
// No host is written here: without settings every address stays on the origin the page came from,
// which is where the development server serves both the client and the API.

export interface AppSettings {
  readonly productionURL: string
  readonly shareURL: string
  readonly updateCheckURL: string
  readonly updatePublicKey: string
}

/** The build-time settings as Vite hands them in (any may be missing or empty). */
export interface AppSettingsSource {
  VITE_PRODUCTION_URL?: string
  VITE_SHARE_URL?: string
  VITE_UPDATE_CHECK_URL?: string
  VITE_UPDATE_PUBLIC_KEY?: string
}

function given(value: string | undefined): string | undefined {
  const text = value?.trim()
  return text ? text : undefined
}

/** A base URL that ends with exactly one "/". */
export function withTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '') + '/'
}

/**
 * Reads the settings. `pageURL` is the address of the page itself (relative settings and the
 * defaults resolve against it); without one a relative setting is kept as written.
 */
export function readAppSettings(source: AppSettingsSource, pageURL?: string): AppSettings {
  const resolve = (url: string): string => (pageURL ? new URL(url, pageURL).href : url)
  const productionURL = withTrailingSlash(resolve(given(source.VITE_PRODUCTION_URL) ?? '/'))
  const shareURL = withTrailingSlash(resolve(given(source.VITE_SHARE_URL) ?? './'))
  const checkSetting = given(source.VITE_UPDATE_CHECK_URL)
  let updateCheckURL: string
  if (checkSetting) {
    updateCheckURL = resolve(checkSetting)
  } else {
    try {
      updateCheckURL = new URL('/download/index.php', productionURL).href
    } catch {
      updateCheckURL = '/download/index.php'
    }
  }
  return Object.freeze({
    productionURL,
    shareURL,
    updateCheckURL,
    updatePublicKey: given(source.VITE_UPDATE_PUBLIC_KEY) ?? '',
  })
}

function pageAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href
}

export const AppConfig: AppSettings = readAppSettings(import.meta.env as AppSettingsSource, pageAddress())
