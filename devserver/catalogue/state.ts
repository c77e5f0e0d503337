// Filled in by the development server's catalogue seed.
export interface CatalogueState {
  [key: string]: unknown
}
