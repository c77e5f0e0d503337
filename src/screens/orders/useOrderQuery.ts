import type { LocationQuery } from 'vue-router'

/** The first value of a route query key, or undefined when the key is absent. */
export function firstQueryValue(value: LocationQuery[string] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? undefined
}
