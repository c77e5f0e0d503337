import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { iconNamesIn, readIconCss, unresolvedIconNames } from './iconFont'
import { calledControls, styleSheetsOf } from './vantStyles'

const require = createRequire(import.meta.url)
const iconCss = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
const { glyphs, font, face } = readIconCss(iconCss)

describe('icon font', () => {
  it('reads the glyph table, the font and its face without the inline or foreign sources', () => {
    expect(glyphs.size).toBeGreaterThan(200)
    expect(glyphs.get('arrow')).toBe(0xe660)
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(face).toMatch(/^@font-face\{.*font-family:vant-icon.*\}$/)
    expect(face).not.toMatch(/src:|url\(/)
  })

  it('finds the icon names among the quoted texts and icon classes of built code, and nothing else', () => {
    const chunk = 'createVNode(Icon,{name:"arrow-left"});const a=`cart-o`,b=\'not-an-icon\';el.className="van-icon van-icon-star"'
    expect([...iconNamesIn([chunk], glyphs)].sort()).toEqual(['arrow-left', 'cart-o', 'star'])
  })

  it.each([
    ['<van-icon name="arrow" />', []],
    ['<van-icon name="/media/x.svg" />', []],
    ['<van-cell is-link icon="location-o" />', []],
    ['<van-icon :name="open ? \'arrow-up\' : \'arrow-down\'" />', []],
    ['<van-icon\n  class="x"\n  name="arow"\n/>', ['"arow" is not an icon of the font']],
    ['<van-button icon="plus-circle" />', ['"plus-circle" is not an icon of the font']],
    ['<van-icon :name="`arrow-${dir}`" />', ['the icon name "`arrow-${dir}`" is put together from pieces: write each name out whole']],
    ['<van-icon :name="\'star\' + suffix" />', ['the icon name "\'star\' + suffix" is put together from pieces: write each name out whole']],
    ['<van-field name="mobile" />', []],
  ])('in a template, %s gives %j', (template, problems) => {
    expect(unresolvedIconNames(template, glyphs)).toEqual(problems)
  })
})

describe('Vant style sheets', () => {
  it('lists the sheets of a control style module as package paths', () => {
    const read = () => 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../index.css";\n'
    expect(styleSheetsOf('button', read)).toEqual(['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/button/index.css'])
  })

  it.each([
    ["import { showToast } from 'vant'", ['toast']],
    ["import { showConfirmDialog, showToast as toast } from 'vant'", ['dialog', 'toast']],
    ['import {\n  showImagePreview,\n  type ImagePreviewOptions,\n} from "vant"', ['image-preview']],
    ["import type { AreaList } from 'vant'", []],
    ["import { showToast } from 'somewhere-else'", []],
  ])('%s calls %j', (code, controls) => {
    expect(calledControls(code)).toEqual(controls)
  })
})
