// What travels between the app and the backend, one file per area. The demo backend imports
// these types (type-only), so the stand-in speaks exactly the contract the app reads.
export type * from './common'
export type * from './account'
export type * from './home'
export type * from './purchase'
export type * from './wallet'
export type * from './compliance'
export type * from './service'
export type * from './aftersales'
