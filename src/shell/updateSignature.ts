// What the publisher's signature of an update package covers, shared by the client and the
// development server that signs: the package's version together with its bytes. So a validly signed
// package can never pass for another version, and an older one is recognised as older.

/** -1, 0 or 1 as version `a` is below, equal to or above `b`; parts compared as numbers ("26" < "27", "1.10" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** A package version as the signature names it: whole numbers joined by dots ("27", "1.10.2"). */
export const PACKAGE_VERSION = /^\d{1,9}(\.\d{1,9}){0,5}$/

/** Tells this signature apart from any other use of the publisher's key. */
const CONTEXT = 'quorvel-update-package\n'

/** The bytes the publisher signs: the context line, the version line, then the package itself. */
export function signedBytes(version: string, pkg: Uint8Array): Uint8Array<ArrayBuffer> {
  const head = new TextEncoder().encode(`${CONTEXT}${version}\n`)
  const bytes = new Uint8Array(head.length + pkg.length)
  bytes.set(head, 0)
  bytes.set(pkg, head.length)
  return bytes
}

/** The detached signature of a package: its version and the Ed25519 signature in standard base64. */
export interface PackageSignature {
  version: string
  signature: string
}

/** The text of a signature file (`pack_file` + ".sig"): one JSON record. */
export function formatSignature(s: PackageSignature): string {
  return JSON.stringify({ version: s.version, signature: s.signature }) + '\n'
}

/** The record of a signature file; undefined when the text is not one (a bare signature names no version). */
export function parseSignature(text: string): PackageSignature | undefined {
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!record || typeof record !== 'object') return undefined
  const { version, signature } = record as Record<string, unknown>
  if (typeof version !== 'string' || !PACKAGE_VERSION.test(version) || typeof signature !== 'string') return undefined
  return { version, signature }
}
