// The catalogue of the pages that come with the start-up code (the entry and login pages): the
// login road's operations alone, through the app's one request layer. Every other page takes the
// whole catalogue from the index, whose rows come with the pages.
import { createApi, withAsksAhead } from './api'
import { entryOperations } from './entryOperations'
import { request } from './layer'

export const { api: entryApi, askAhead: askEntryAhead } = withAsksAhead(createApi(request, entryOperations))

export type EntryApi = typeof entryApi
