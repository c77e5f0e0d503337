// `npm run serve`: the development API server with the built client from dist/.
import { startDevServer } from './server'

const env = process.env
const port = Number(env.PORT ?? 8080)
// Text such as "80a" becomes NaN and fails the integer test. 0 is allowed and lets the system
// choose the port, which `server.url` then shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`)
  process.exit(2)
}

/**
 * `||` instead of `??` makes a variable set to an empty text count as unset, here and in the
 * settings below.
 */
const publicURL = env.QUORVEL_PUBLIC_URL || undefined
if (publicURL !== undefined && !URL.canParse(publicURL)) {
  console.error(`QUORVEL_PUBLIC_URL must be an address such as http://192.168.1.20:8080, not "${publicURL}"`)
  process.exit(2)
}

const server = await startDevServer({
  host: env.HOST || '127.0.0.1',
  port,
  publicURL,
  settings: {
    smsCode: env.QUORVEL_SMS_CODE || undefined,
    demoMobile: env.QUORVEL_DEMO_MOBILE || undefined,
    demoPassword: env.QUORVEL_DEMO_PASSWORD || undefined,
    latestVersion: env.QUORVEL_LATEST_VERSION || undefined,
  },
})

console.log(`Quorvel development server`)
console.log(`  web page:             ${server.url}/`)
console.log(`  with simulated shell: ${server.url}/shell-demo.html`)
// Prints defaults for display only; it does not set them. A password of one's own is shown by its
// variable's name, not its value.
console.log(`  demo account:         ${env.QUORVEL_DEMO_MOBILE || '13800138000'} / ${env.QUORVEL_DEMO_PASSWORD ? '(QUORVEL_DEMO_PASSWORD)' : 'quorvel123'}`)
console.log(`  SMS codes:            ${env.QUORVEL_SMS_CODE ? 'all ' + env.QUORVEL_SMS_CODE : 'printed here when sent'}`)

const stop = () => {
  // Exits only once the server has closed, with code 1 if closing failed.
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
