export * from './log'
export * from './feedback'
