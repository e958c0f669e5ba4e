// The kit's dialogs, fetched on first use: no first page opens one, and a page that holds one
// (the login page's picture code) draws before it arrives.
import 'vant/es/dialog/style'

export { Dialog, showConfirmDialog, showDialog } from 'vant'
