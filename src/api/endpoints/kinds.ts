// The shapes of an endpoint table entry, shared by the parts of the table. Types only.
declare const records: unique symbol

/** A method that carries its endpoint's request and reply records (types only). */
export type Carrying<M extends string, Request, Reply> = M & { readonly [records]?: { request: Request; reply: Reply } }
/** A GET whose listed query names are taken from `Request`. */
export type Get<Request, Reply> = Carrying<'GET', Request, Reply>
/** A POST whose form body is the whole `Request`. */
export type Post<Request, Reply> = Carrying<'POST', Request, Reply>
/** The request record of an endpoint that takes no parameters. */
export type None = undefined

export interface Endpoint {
  readonly method: Carrying<'GET' | 'POST', unknown, unknown>
  readonly path: `/api/${string}`
  /** GET only: the parameters sent, in this order; one left absent is left out */
  readonly query?: readonly string[]
}

type RecordsOf<E> = E extends { method: { readonly [records]?: infer R } } ? NonNullable<R> : never
export type RequestOf<E> = RecordsOf<E> extends { request: infer R } ? R : never
export type ReplyOf<E> = RecordsOf<E> extends { reply: infer R } ? R : never
