// Checks that the port is free, builds the app when the build is missing or older than the sources,
// then starts the stand-in.
import { execSync, spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

const port = Number(process.env.PORT) || 8080

/** Whether the stand-in could listen on the port (it listens on 127.0.0.1). */
function portFree(p) {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(p, '127.0.0.1', () => probe.close(() => done(true)))
  })
}

if (!(await portFree(port))) {
  console.error(`Port ${port} is in use: choose another with PORT, e.g. PORT=${port + 1} npm start`)
  process.exit(1)
}

function newest(dir) {
  let t = 0
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    const s = statSync(p)
    t = Math.max(t, s.isDirectory() ? newest(p) : s.mtimeMs)
  }
  return t
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0
const sources = Math.max(newest('src'), statSync('index.html').mtimeMs, statSync('vite.config.ts').mtimeMs)
if (!built || sources > built) {
  console.log('Building the app ...')
  // Warnings and errors only: the address and the demo accounts are what is printed after it.
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
}
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: String(port) } })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
