import { ref, shallowRef, type ShallowRef } from 'vue'
import { textOf } from '@/api/loose'

type Loose = string | number | null | undefined

/** What the choice reads of a spec group. */
export interface SpecGroupLike {
  spec_values?: readonly { id?: Loose; spec_value?: Loose }[] | null
}

/** What the choice reads of a sellable variant. */
export interface SkuLike {
  spec_sku_id?: Loose
}

/** The chosen value of one group. */
export interface SpecChoiceEntry {
  /** index of the chosen value within its group */
  xuhao: number
  spec_value: string
  spec_id: string
}

export interface SpecChoiceOptions<Sku extends SkuLike> {
  /** the goods' spec groups, in the order shown */
  groups: () => readonly SpecGroupLike[]
  /** the goods' sellable variants */
  skus: () => readonly Sku[]
}

function entryOf(group: SpecGroupLike, index: number): SpecChoiceEntry {
  const value = group.spec_values?.[index]
  return { xuhao: index, spec_value: textOf(value?.spec_value), spec_id: textOf(value?.id) }
}

/**
 * The spec choice of a goods: one chosen value per group, and the variant whose
 * `spec_sku_id` equals the chosen value ids joined by "_".
 */
export function useSpecChoice<Sku extends SkuLike>(options: SpecChoiceOptions<Sku>) {
  const sel = ref<SpecChoiceEntry[]>([])
  const selected_value = ref('')
  const selected_id = ref('')
  /** the matched variant; an empty record until the first match */
  const selected_info = shallowRef({}) as ShallowRef<Sku | Partial<Sku>>

  function match() {
    selected_value.value = sel.value.map((e) => e.spec_value).join(', ')
    selected_id.value = sel.value.map((e) => e.spec_id).join('_')
    let found: Sku | undefined
    for (const sku of options.skus()) {
      // ids arrive as numbers or texts: a one-group key 9 equals "9"
      if (textOf(sku.spec_sku_id) === selected_id.value) found = sku
    }
    // a combination without a variant keeps showing (and sending) the previous one
    if (found) selected_info.value = found
  }

  /** Chooses the first value of every group, dropping any earlier choice. */
  function preselect() {
    sel.value = options.groups().map((g) => entryOf(g, 0))
    match()
  }

  /** Chooses value `index` of group `group`. */
  function select(group: number, index: number) {
    const g = options.groups()[group]
    if (!g || !sel.value[group]) return
    sel.value[group] = entryOf(g, index)
    match()
  }

  return { sel, selected_value, selected_id, selected_info, preselect, select }
}
