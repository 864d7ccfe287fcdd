// The request core and the server-call catalogue, one module per operation family.
export * from './http'
export * from './auth'
export * from './system'
export * from './order'
export * from './kms'
export * from './market'
export * from './purchase'
export * from './mall'
