// npm start: build the storefront, then serve it with the local gateway double.
import { buildShipped } from './build-mode.mjs'
import { run } from './run.mjs'

buildShipped()
run('npx', ['tsx', 'server/main.ts'])
