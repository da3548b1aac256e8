// The views behind toasts and modals. They load on first use or once the first page is up, not
// with the app's first script.
export { showToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
