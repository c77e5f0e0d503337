/*
 * Checks how a choice of spec values becomes a joined text, a joined key and a matched variant.
 * Each test builds its groups and variants, lets the helper preselect, and then reads the refs,
 * some after further selects.
 */
import { describe, expect, it } from 'vitest'
import { useSpecChoice, type SpecGroupLike } from './useSpecChoice'

interface Sku {
  id: number
  spec_sku_id: string | number
  goods_price: string
}

/**
 * Preselecting comes first because select ignores a group that has no entry yet.
 */
function choice(groups: SpecGroupLike[], skus: Sku[]) {
  const c = useSpecChoice<Sku>({ groups: () => groups, skus: () => skus })
  c.preselect()
  return c
}

/**
 * Ids are numbers here and partly texts in the next group, so the joined key has to work for both.
 */
const colour: SpecGroupLike = { spec_values: [{ id: 3, spec_value: 'A' }, { id: 4, spec_value: 'A2' }] }
const size: SpecGroupLike = { spec_values: [{ id: '9', spec_value: 'B' }, { id: 10, spec_value: 'B2' }] }

describe('useSpecChoice', () => {
  it('preselects the first value of each group and joins text and ids', () => {
    const skus = [
      { id: 1, spec_sku_id: '3_10', goods_price: '10' },
      { id: 2, spec_sku_id: '3_9', goods_price: '20' },
    ]
    const c = choice([colour, size], skus)
    expect(c.selected_value.value).toBe('A, B')
    expect(c.selected_id.value).toBe('3_9')
    // The variant is held in a shallowRef, which returns the very object and not a proxy, so
    // identity can be compared.
    expect(c.selected_info.value).toBe(skus[1])
    expect(c.sel.value).toEqual([
      { xuhao: 0, spec_value: 'A', spec_id: '3' },
      { xuhao: 0, spec_value: 'B', spec_id: '9' },
    ])
  })

  // Both sides are compared as text, so 9 and "9" match the same key.
  it.each([
    ['a number', 9],
    ['a text', '9'],
  ])('matches a one-group key given as %s', (_kind, key) => {
    const sku = { id: 5, spec_sku_id: key, goods_price: '1' }
    expect(choice([size], [sku]).selected_info.value).toBe(sku)
  })

  // The search runs through the whole list without stopping, so a later match replaces an earlier
  // one.
  it('lets the last of several matching variants win', () => {
    const skus = [
      { id: 1, spec_sku_id: '9', goods_price: '1' },
      { id: 2, spec_sku_id: 9, goods_price: '2' },
    ]
    expect(choice([size], skus).selected_info.value).toBe(skus[1])
  })

  it('keeps the previous variant when a combination has none, with the new text', () => {
    const skus = [{ id: 7, spec_sku_id: '3_9', goods_price: '20' }]
    const c = choice([colour, size], skus)
    // The key becomes 3_10, which no variant has, so text and key move on while the variant stays.
    c.select(1, 1)
    expect(c.selected_value.value).toBe('A, B2')
    expect(c.selected_id.value).toBe('3_10')
    expect(c.selected_info.value).toBe(skus[0])
  })

  it('stays an empty record until something matches', () => {
    const c = choice([colour], [{ id: 1, spec_sku_id: '99', goods_price: '1' }])
    expect(c.selected_info.value).toEqual({})
  })

  it('resets an earlier choice on a new preselection', () => {
    const skus = [
      { id: 1, spec_sku_id: '3_9', goods_price: '1' },
      { id: 2, spec_sku_id: '4_10', goods_price: '2' },
    ]
    const c = choice([colour, size], skus)
    // This gives 4_9, which matches nothing; the next select completes 4_10 and finds the second
    // variant.
    c.select(0, 1)
    c.select(1, 1)
    expect(c.selected_info.value).toBe(skus[1])
    c.preselect()
    expect(c.selected_value.value).toBe('A, B')
    expect(c.selected_info.value).toBe(skus[0])
  })

  it('copes with absent groups, values and keys', () => {
    const c = choice([{ spec_values: null }, {}], [])
    // Two groups without values still make two entries, so only the separator is left.
    expect(c.selected_value.value).toBe(', ')
    const none = choice([], [{ id: 1, spec_sku_id: '', goods_price: '1' }])
    expect(none.selected_value.value).toBe('')
    expect(none.selected_id.value).toBe('')
    // a select outside the groups changes nothing
    none.select(3, 0)
    expect(none.sel.value).toEqual([])
  })
})
