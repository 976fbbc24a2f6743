// `npm run dev`: the stand-in on PORT (default 8080) and the Vite dev server beside it, which passes
// every operation family and the start-up document on to the stand-in. The stand-in answers the
// start-up document with the address it was asked on, so through the proxy the app's ServerUrl is
// the dev server's own address and every later request goes through the proxy too.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT) || 8080
const target = `http://127.0.0.1:${port}`

const FAMILIES = [
  'appapi', 'shipperapi', 'shipperapiv2', 'carrierapi', 'carrierapiv2', 'driverapi', 'messageapi',
  'contractapi', 'payapi', 'insuranceapi', 'infomationapi', 'api', 'manage', 'common',
]

const proxy = Object.fromEntries([
  ...FAMILIES.map((family) => [`^/${family}/`, { target, changeOrigin: false }]),
  ['^/(.*/)?vlkcyr/app\\.json', { target, changeOrigin: false }],
])

const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
})
standIn.on('exit', (code) => {
  console.error(`stand-in stopped (${code ?? 'signal'})`)
  process.exit(code ?? 1)
})

const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), server: { proxy } })
await vite.listen()
vite.printUrls()
console.log('  Open the Vite address above: it serves the sources and passes the operations to the stand-in.\n')

async function stop() {
  standIn.removeAllListeners('exit')
  standIn.kill('SIGTERM')
  await vite.close()
  process.exit(0)
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void stop())
