// npm start: build the storefront, then serve it with the local gateway double.
import { run } from './run.mjs'

run('npx', ['vite', 'build'])
run('npx', ['tsx', 'server/main.ts'])
