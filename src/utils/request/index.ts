// The app's whole catalogue, created when this module loads, over the one request layer. The
// start-up code does not import it (see entryApi.ts): its rows come with the pages.
import { createApi, withAsksAhead } from './api'
import { operations } from './contract'
import { request } from './layer'

export { request, resetNetworkState } from './layer'

export const { api, askAhead } = withAsksAhead(createApi(request, operations))

export type { Api } from './api'
export type { RequestFlags, RequestOptions } from './request'
