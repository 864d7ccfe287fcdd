import { definePort } from './registry'

export type LogLevel = 'log' | 'warn' | 'error'

/** Where diagnostics go: the console only, never a file or the network. */
export interface ConsoleSink {
  write(level: LogLevel, line: unknown[]): void
}

declare module './registry' {
  interface PlatformPorts {
    console: ConsoleSink
  }
}

export interface RecordingConsole extends ConsoleSink {
  lines: { level: LogLevel; values: unknown[] }[]
  /** The lines joined to text, for assertions. */
  text(): string
}

export function createRecordingConsole(): RecordingConsole {
  const lines: RecordingConsole['lines'] = []
  return {
    lines,
    write: (level, values) => lines.push({ level, values }),
    text: () => lines.map((l) => l.values.map(String).join(' ')).join('\n'),
  }
}

definePort('console', {
  browser: () => ({ write: (level, values) => console[level](...values) }),
  double: import.meta.env.PROD ? undefined : () => createRecordingConsole(),
})
