// Vant's toast and loading indicator, apart from the entry: the first screen shows neither.
export { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
