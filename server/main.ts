/** Serves the built app, the start-up document and every operation on one origin. */
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { createStandIn, type StandIn } from './app'
import { demoAccounts, DEMO_PASSWORD } from './fixtures'

export interface Started {
  standIn: StandIn
  url: string
  close(): Promise<void>
}

/**
 * Resolves once the server is listening and rejects if listening fails, so the url is usable as
 * soon as the caller has it.
 */
export function start(port: number, opts: { dist?: string; quiet?: boolean; record?: boolean } = {}): Promise<Started> {
  const dist = resolve(opts.dist ?? 'dist')
  // The static root is taken relative to the working directory; when dist is that directory
  // itself, relative() returns an empty text, hence ".".
  const root = relative(process.cwd(), dist) || '.'
  const standIn = createStandIn({
    quiet: opts.quiet,
    record: opts.record,
    serveStatic: (app) => {
      app.use('/*', serveStatic({ root }))
      // Reached when no file matched: a GET for an in-app path gets index.html, so this must stay
      // after the file handler.
      app.get('*', serveStatic({ root, path: 'index.html' }))
    },
  })
  return new Promise((ok, fail) => {
    const server = serve({ fetch: standIn.app.fetch, port, hostname: '127.0.0.1' }, (info) => {
      // info.port is the port really bound, which differs from the argument when port 0 lets the
      // system pick one.
      ok({
        standIn,
        url: `http://127.0.0.1:${info.port}/`,
        // Stops at once: the connections a browser keeps open, busy or idle, are closed too.
        close: () =>
          new Promise((done) => {
            // close() alone would wait for open connections to end, so they are cut right after
            // it.
            server.close(() => done())
            if ('closeAllConnections' in server) server.closeAllConnections()
          }),
      })
    })
    server.once('error', fail)
  })
}

/**
 * True only when this module is the script being run, so importing start() opens no port.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? '')
if (isMain) {
  const port = Number(process.env.PORT) || 8080
  if (!existsSync(resolve('dist/index.html'))) console.warn('dist/ has no built app: run `npm run build` first')
  // A server people use keeps no record of their requests.
  const started = await start(port, { record: false }).catch((err: NodeJS.ErrnoException) => {
    // Only a taken port gets the short hint; other errors are thrown on.
    if (err?.code !== 'EADDRINUSE') throw err
    console.error(`Port ${port} is in use: choose another with PORT, e.g. PORT=${port + 1} npm start`)
    process.exit(1)
  })
  console.log(`\n  瓦洛克货运 stand-in server: ${started.url}\n`)
  console.log(`  Demo accounts (password ${DEMO_PASSWORD}):`)
  for (const a of demoAccounts()) {
    const extra = a.type === 'driver' ? ` ${a.ascriptiontype}` : ''
    console.log(`    ${a.loginname}  ${a.type}${extra}  ${a.name}${a.isshoucilog === 0 ? ' (first login)' : ''}`)
  }
  console.log(`\n  Verification code for SMS: ${started.standIn.settings.smsCode}\n`)
}
