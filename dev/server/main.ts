// npm start: serve the built app with the merchant API stand-in.
import { startStandIn } from './app.ts'
import { createState } from './state.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const s = await startStandIn({ port, host })
const demo = createState().users
console.log(`\n  澄穗商户 is running at ${s.url}/`)
console.log('  Open it in a phone-sized window (390×844, e.g. the browser’s device toolbar).\n')
for (const u of demo) {
  const role = Number(u.user.merchant_type) === 1 ? 'cashier' : 'store owner'
  console.log(`  Sign in as the ${role}: phone ${u.phone}, password ${u.password}`)
}
console.log('\n  Press Ctrl+C to stop.')
