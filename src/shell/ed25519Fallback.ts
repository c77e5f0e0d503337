// Ed25519 verification in script, for web views whose WebCrypto lacks the algorithm. The update road
// loads it only there, so no screen ever carries it.
import { hashes, verify } from '@noble/ed25519'
import { sha512 } from '@noble/hashes/sha2.js'

// SHA-512 in script too, so that nothing of WebCrypto is needed (it may be missing altogether)
hashes.sha512 = (message) => new Uint8Array(sha512(message))

/** True when `signature` is a valid Ed25519 signature of `data` under the raw public key `key` (RFC 8032 rules). */
export function verifyEd25519(key: Uint8Array, signature: Uint8Array, data: Uint8Array): boolean {
  try {
    return verify(signature, data, key, { zip215: false })
  } catch {
    // a key or signature that is no valid encoding
    return false
  }
}
