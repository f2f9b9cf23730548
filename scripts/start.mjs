// npm start: build the storefront, then serve it with the local gateway double.
import { buildShipped } from './build-mode.mjs'
import { run } from './run.mjs'

const port = process.env.PORT ?? 8080
const controls = process.env.DOUBLE_CONTROLS === 'open' ? 'open to every address' : 'answer only on this computer'
console.log(
  `Velmora storefront: building, then serving at http://localhost:${port}/ (the test controls under /__double/ ${controls})`,
)
// Warnings only: the table of every built file is for `npm run build`.
buildShipped(['--logLevel', 'warn'])
console.log('Velmora storefront: built into dist/, starting the local gateway double')
run('npx', ['tsx', 'server/main.ts'])
