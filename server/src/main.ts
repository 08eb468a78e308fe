/** The server's start: reads the settings and listens. */
import type { AddressInfo } from 'node:net'
import { buildApp } from './app.js'
import { DatabaseUnavailable } from './db/database.js'
import { stopOnSignals } from './http/gracefulStop.js'
import { ownAddress, readSettings, SettingsError } from './settings.js'

async function main(): Promise<void> {
  const settings = readSettings()
  const app = await buildApp(settings, { logger: true })
  await app.listen({ port: settings.port, host: settings.host })
  const login = settings.smsCode
    ? `log in with any mobile number and the SMS code ${settings.smsCode}`
    : 'log in with any mobile number; the SMS code is printed in this log'
  // the port listened on, which PORT=0 leaves to the system
  const { port } = app.server.address() as AddressInfo
  app.log.info(`Sanvela is running: open ${ownAddress(settings.host, port)}/ and ${login}`)
  stopOnSignals(app)
}

/** The listen failure of a port another program holds, which a maintainer meets on a second `npm start`. */
function portInUse(error: unknown): error is { port: number; address: string } {
  return (error as { code?: unknown } | null)?.code === 'EADDRINUSE'
}

main().catch((error: unknown) => {
  if (portInUse(error)) {
    console.error(
      `Sanvela cannot start: port ${error.port} on ${error.address} is already in use; stop what listens there or set PORT to another port`,
    )
  } else if (error instanceof SettingsError) {
    console.error(`Bad setting: ${error.message}`)
  } else if (error instanceof DatabaseUnavailable) {
    console.error(`Sanvela cannot start: ${error.message}`)
  } else {
    console.error(error)
  }
  process.exit(1)
})
