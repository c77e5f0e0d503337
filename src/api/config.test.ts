import { describe, expect, it } from 'vitest'
import { readAppSettings } from './config'

describe('build settings', () => {
  const page = 'http://shop.test:8080/app/index.html#/login'
  it('defaults stay on the page origin', () => {
    expect(readAppSettings({}, page)).toEqual({
      productionURL: 'http://shop.test:8080/',
      shareURL: 'http://shop.test:8080/app/',
      updateCheckURL: 'http://shop.test:8080/download/index.php',
      updatePublicKey: '',
    })
  })

  it.each([
    { setting: 'https://api.test', url: 'https://api.test/' },
    { setting: 'https://api.test/v1', url: 'https://api.test/v1/' },
    { setting: 'https://api.test/v1//', url: 'https://api.test/v1/' },
    { setting: '  ', url: 'http://shop.test:8080/' },
  ])('VITE_PRODUCTION_URL $setting gives $url', ({ setting, url }) => {
    const settings = readAppSettings({ VITE_PRODUCTION_URL: setting, VITE_SHARE_URL: 'https://m.test' }, page)
    expect(settings.productionURL).toBe(url)
    expect(settings.shareURL).toBe('https://m.test/')
  })

  it('the version check defaults to the API host and takes its own setting whole', () => {
    expect(readAppSettings({ VITE_PRODUCTION_URL: 'https://api.test/v1/' }, page).updateCheckURL).toBe(
      'https://api.test/download/index.php',
    )
    expect(readAppSettings({ VITE_UPDATE_CHECK_URL: 'https://dl.test/check.php', VITE_UPDATE_PUBLIC_KEY: ' k ' }, page))
      .toMatchObject({ updateCheckURL: 'https://dl.test/check.php', updatePublicKey: 'k' })
  })
})
