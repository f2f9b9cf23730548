// The kit's toast with its styles: loaded by ./ui on first use (or ahead, see prefetchToast).
export { showToast, showLoadingToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style'
