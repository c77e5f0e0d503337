// The development server's record of API requests (`GET /dev/requests`). Bodies may be as large as
// the body limit, so each keeps only its first bytes and the whole record stays within a total.

export interface RecordedRequest {
  method: string
  url: string
  body: string
  token: boolean
}

export const LOG_LIMITS = {
  /** bytes of a body kept; a longer one is cut there and marked */
  body: 4 * 1024,
  /** bytes of url and body text kept over all entries; the oldest go first */
  total: 4 * 1024 * 1024,
  entries: 10_000,
}

/** How a cut body ends: the kept bytes, then this mark with the body's whole size. */
export const cutMark = (bytes: number) => `…[cut: ${bytes} bytes in all]`

/** The body text to keep: the whole body when short, else its first bytes (whole characters) and the mark. */
export function loggedBody(body: Buffer): string {
  if (body.length <= LOG_LIMITS.body) return body.toString('utf8')
  let end = LOG_LIMITS.body
  // back off to the start of a UTF-8 character
  while (end > 0 && (body[end]! & 0xc0) === 0x80) end -= 1
  return body.subarray(0, end).toString('utf8') + cutMark(body.length)
}

const sizeOf = (entry: RecordedRequest) => Buffer.byteLength(entry.url) + Buffer.byteLength(entry.body)

export class RequestLog {
  private list: RecordedRequest[] = []
  private total = 0

  entries(): readonly RecordedRequest[] {
    return this.list
  }

  add(entry: RecordedRequest): void {
    this.list.push(entry)
    this.total += sizeOf(entry)
    this.trim()
  }

  /** Records the body of an entry already added. */
  setBody(entry: RecordedRequest, body: Buffer): void {
    const before = sizeOf(entry)
    entry.body = loggedBody(body)
    if (this.list.lastIndexOf(entry) >= 0) {
      this.total += sizeOf(entry) - before
      this.trim()
    }
  }

  clear(): void {
    this.list = []
    this.total = 0
  }

  private trim(): void {
    let drop = 0
    while (this.list.length - drop > 1 && (this.list.length - drop > LOG_LIMITS.entries || this.total > LOG_LIMITS.total)) {
      this.total -= sizeOf(this.list[drop]!)
      drop += 1
    }
    if (drop > 0) this.list.splice(0, drop)
  }
}
