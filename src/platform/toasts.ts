// The kit's toast with its style, fetched with the first toast (or ahead of it, once the first
// page is up): no page needs it to draw.
import 'vant/es/toast/style'
import './toast.css'

export { showToast } from 'vant'
