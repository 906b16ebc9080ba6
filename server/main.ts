// `npm start`: the built app and the sandbox API on one port.
import { buildServer } from './app'
import { settingsFromEnv } from './settings'

/**
 * Settings from the environment decide where the server listens and what the start-up lines print.
 */
const settings = settingsFromEnv()
const app = await buildServer({ settings })
const address = await app.listen({ port: settings.port, host: settings.host })
const shown = address.replace('0.0.0.0', 'localhost').replace('[::]', 'localhost')
console.log(`Tovra商城 sandbox is running at ${shown}`)
console.log(
  `  demo account: ${settings.demoPhone} / ${settings.demoPassword}, SMS code ${settings.smsCode}`,
)
// Printed only when other machines may reach the port while the controls would refuse them.
if (settings.controls === 'local' && !/^(127\.|::1$|localhost$)/.test(settings.host)) {
  console.log('  the sandbox controls answer this machine only (SANDBOX_CONTROLS=open shares them)')
}
