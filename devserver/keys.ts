// The update publisher's Ed25519 key pair. The private key comes from QUORVEL_UPDATE_PRIVATE_KEY (PEM)
// or from devserver/.data/update-key.pem, which is created on first use and never committed.
// `tsx devserver/keys.ts --public` prints the public key for the client build (VITE_UPDATE_PUBLIC_KEY).
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '.data')
const KEY_FILE = join(DATA_DIR, 'update-key.pem')

export interface UpdateKeys {
  privateKey: KeyObject
  publicKey: KeyObject
}

let cached: UpdateKeys | undefined

export function loadUpdateKeys(env: NodeJS.ProcessEnv = process.env): UpdateKeys {
  if (cached) return cached
  let pem = env.QUORVEL_UPDATE_PRIVATE_KEY?.trim()
  if (!pem) {
    if (!existsSync(KEY_FILE)) createKeyFile()
    pem = readFileSync(KEY_FILE, 'utf8')
  }
  const privateKey = createPrivateKey(pem)
  if (privateKey.asymmetricKeyType !== 'ed25519') throw new Error('the update key must be an Ed25519 key')
  cached = { privateKey, publicKey: createPublicKey(privateKey) }
  return cached
}

/** Writes a new key file; when several servers start at once the first link wins. */
function createKeyFile(): void {
  const { privateKey } = generateKeyPairSync('ed25519')
  mkdirSync(DATA_DIR, { recursive: true, mode: 0o700 })
  const temp = `${KEY_FILE}.${process.pid}.tmp`
  writeFileSync(temp, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600 })
  try {
    linkSync(temp, KEY_FILE)
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
  } finally {
    unlinkSync(temp)
  }
}

/** The raw 32-byte public key in standard base64: what VITE_UPDATE_PUBLIC_KEY holds. */
export function publicKeyBase64(keys: UpdateKeys = loadUpdateKeys()): string {
  const jwk = keys.publicKey.export({ format: 'jwk' })
  return Buffer.from(jwk.x ?? '', 'base64url').toString('base64')
}

/** The detached Ed25519 signature of `data` (what an update signature covers), in standard base64. */
export function signPackage(data: Uint8Array, keys: UpdateKeys = loadUpdateKeys()): string {
  return sign(null, data, keys.privateKey).toString('base64')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--public')) {
    process.stdout.write(publicKeyBase64() + '\n')
  } else {
    process.stderr.write('usage: tsx devserver/keys.ts --public\n')
    process.exitCode = 2
  }
}
