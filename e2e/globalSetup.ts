// Builds the app once for all journeys; each journey file starts its own sandbox on it.
import { build } from 'vite'

export default async function setup() {
  await build({ logLevel: 'warn', build: { outDir: 'dist' } })
}
