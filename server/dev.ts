// `npm run dev`: Vite in middleware mode with the stand-in API in front, on one origin.
//   tsx server/dev.ts [--port 5173] [--host 127.0.0.1] [--test-mode]
import { createServer } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { createServer as createViteServer } from 'vite'
import { createServerApp, isServerPath } from './app'
import { readCommandLine } from './args'
import { demoBanner } from './demo'

const USAGE = 'usage: tsx server/dev.ts [--port N] [--host HOST] [--test-mode]'

const options = readCommandLine(process.argv.slice(2), USAGE)
const port = options.port ?? 5173
const host = options.host ?? '127.0.0.1'

/**
 * Created without a handler because Vite needs this server for its hot-reload socket before the
 * request listener, which uses `vite`, can be attached.
 */
const httpServer = createServer()
const vite = await createViteServer({
  appType: 'spa',
  server: { middlewareMode: true, hmr: { server: httpServer } },
})
const api = getRequestListener(createServerApp({ testMode: options.testMode }).fetch)

httpServer.on('request', (request, response) => {
  // The query is cut off so that only the path picks the side: `/a?b=1` is tested as `/a`.
  const pathname = (request.url ?? '/').split('?')[0] ?? '/'
  if (isServerPath(pathname)) void api(request, response)
  else vite.middlewares(request, response)
})

httpServer.once('error', (error) => {
  console.error(`Could not listen on ${host}:${port}: ${error.message}`)
  process.exit(1)
})
httpServer.listen(port, host, () => {
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  console.log(demoBanner(origin))
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `finally` goes on to close the HTTP server even if closing Vite fails; the exit waits until
    // open connections have ended.
    void vite.close().finally(() => httpServer.close(() => process.exit(0)))
  })
}
