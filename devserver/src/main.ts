/*
 * Starts the devserver from the command line: it reads the options and `PORT`, builds the app,
 * listens on the loopback address and prints where it runs. On SIGINT or SIGTERM it closes the app
 * and ends the process.
 */
import { rmSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../fixtures/index.ts'
import { buildApp } from './app.ts'

/**
 * Parsing is strict by default, so an unknown option throws here, before the app is built.
 */
const { values } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
    log: { type: 'boolean', default: false },
  },
})

const port = Number(process.env.PORT ?? 8080)
// The demo has no SMS gateway: each code sent is printed here, where the person running the demo reads it.
const app = buildApp({ test: values.test, distDir: values.dist, logger: values.log, smsOutbox: (line) => console.log(line) })

async function stop(): Promise<void> {
  // Closing is awaited before the upload folder is deleted, so the server has stopped by then.
  await app.close()
  rmSync(app.uploadDir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())

try {
  // A port already in use rejects here and ends the process with code 1.
  const address = await app.listen({ host: '127.0.0.1', port })
  console.log(`Kestiva devserver: ${address}${values.test ? ' (test controls under /__test/)' : ''}`)
  console.log(`  serving the app from ${values.dist}`)
  console.log(`  demo account: ${DEMO_CUSTOMER.account} / ${DEMO_CUSTOMER.password}`)
  console.log(`  second account: ${SECOND_CUSTOMER.account} / ${SECOND_CUSTOMER.password}`)
  console.log('  SMS codes sent by the app are printed below, one line each ("短信 138****8000: 123456")')
} catch (err) {
  console.error(err)
  process.exit(1)
}
