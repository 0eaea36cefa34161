// npm start: serve the built app with the merchant API stand-in.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startStandIn } from './app.ts'
import { createState, type DemoUser } from './state.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Awaited first, because the lines printed below need the address it returns.
 */
const s = await startStandIn({ port, host })

/**
 * createState does not load these users, so they are read from their own fixture; a fixture
 * without a users list gives none.
 */
const onboarding = (JSON.parse(readFileSync(fileURLToPath(new URL('./fixtures/login.json', import.meta.url)), 'utf8')).users ?? []) as DemoUser[]
/**
 * The index decides the wording: 0 or more is an onboarding user, so 0 reads "step 1", and -1
 * marks an ordinary user.
 */
const role = (u: DemoUser, i: number) =>
  i >= 0 ? `a new merchant at onboarding step ${i + 1}` : Number(u.user.merchant_type) === 1 ? 'the cashier' : 'the store owner'

console.log(`\n  澄穗商户 is running at ${s.url}/`)
console.log('  Open it in a phone-sized window (390×844, e.g. the browser’s device toolbar).\n')
// the nickname tells the demo stores apart (restaurant, market, hotel...)
const named = (u: DemoUser) => (u.user.nickname ? ` (${u.user.nickname})` : '')
// This state is a second one, built only to list the sign-ins.
for (const u of createState().users) console.log(`  Sign in as ${role(u, -1)}${named(u)}: phone ${u.phone}, password ${u.password}`)
onboarding.forEach((u, i) => console.log(`  Sign in as ${role(u, i)}: phone ${u.phone}, password ${u.password}`))
console.log(`\n  Demo events: curl -d push_type=new ${s.url}/__dev/events   (see the README for more)`)
console.log('\n  Press Ctrl+C to stop.')
