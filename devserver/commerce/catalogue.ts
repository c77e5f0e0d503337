// The commerce areas' read-only view of the catalogue seeded by the core: goods with their SKUs,
// shops, categories and brands, with prices already in fen.
import { skuSubsidy, type CatalogueState, type Goods } from '../catalogue/state'
import type { Numeric } from '../../src/api/records'

export interface CatSku {
  id: number
  goods_id: number
  /** the variant's spec values as the goods page writes them: "白色, 1.5匹" */
  spec_text: string
  price: number
  /** the price exactly as the catalogue delivers it (a number or a text such as "1299.00") */
  price_wire: number | string
  stock: number
  subsidy: number
  image: string
}

export interface CatGoods {
  id: number
  name: string
  image: string
  shop_id: number
  category_id: number
  brand_id: number
  skus: CatSku[]
}

export interface CatNamed {
  id: number
  name: string
}

export interface CatCategory extends CatNamed {
  pid: number
}

export interface CatalogueReader {
  goods(id: number): CatGoods | undefined
  allGoods(): CatGoods[]
  shopName(id: number): string
  shops(): CatNamed[]
  categories(): CatCategory[]
  brands(): CatNamed[]
}

export function findSku(goods: CatGoods, skuId: number): CatSku | undefined {
  return goods.skus.find((s) => s.id === skuId)
}

function fen(value: Numeric): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** the view of the core's catalogue that checkout and orders need */
export function readCatalogue(cat: CatalogueState): CatalogueReader {
  const goodsList = cat.goods.map(toGoods)
  const byId = new Map(goodsList.map((g) => [g.id, g]))
  return {
    goods: (id) => byId.get(id),
    allGoods: () => goodsList,
    shopName: (id) => cat.shops.find((s) => s.id === id)?.name ?? '',
    shops: () => cat.shops.map((s) => ({ id: s.id, name: s.name })),
    categories: () => cat.categories.map((c) => ({ id: c.id, name: c.name, pid: c.pid })),
    brands: () => cat.brands.map((b) => ({ id: b.id, name: b.name })),
  }
}

function toGoods(g: Goods): CatGoods {
  const valueName = new Map<string, string>()
  for (const group of g.spec_names) {
    for (const v of group.spec_values) valueName.set(String(v.id), v.spec_value)
  }
  const skus = g.spec.map(
    (s): CatSku => ({
      id: s.id,
      goods_id: s.goods_id,
      // the goods page joins the chosen values' texts with ", "
      spec_text: String(s.spec_sku_id)
        .split('_')
        .map((id) => valueName.get(id) ?? '')
        .join(', '),
      price: fen(s.goods_price),
      price_wire: s.goods_price,
      stock: s.stock_num,
      subsidy: fen(skuSubsidy(g, s)),
      image: s.spec_image || g.image,
    }),
  )
  return {
    id: g.id,
    name: g.goods_name,
    image: g.image,
    shop_id: g.shop_id,
    category_id: g.category_id,
    brand_id: g.brand_id,
    skus,
  }
}
