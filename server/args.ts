/*
 * Turns raw command-line arguments into typed options; port, host and dist stay undefined when not
 * given, and test mode is then false.
 */
import { parseArgs } from 'node:util'

export interface CommandLine {
  port?: number
  host?: string
  dist?: string
  testMode: boolean
}

/** Reads --port, --host, --dist and --test-mode; throws with a usage line on anything else. */
export function readCommandLine(argv: string[], usage: string): CommandLine {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
      'test-mode': { type: 'boolean', default: false },
    },
    strict: true,
  })
  let port: number | undefined
  if (values.port !== undefined) {
    port = Number(values.port)
    // Number gives NaN for text such as "80a", which isInteger rejects along with 80.5; 0 and
    // 65535 both pass.
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(usage)
  }
  return { port, host: values.host, dist: values.dist, testMode: values['test-mode'] ?? false }
}
