// The styles of the Vant controls the app uses, one import each, so the bundle carries only those. The toast, the
// dialog and the action sheet bring theirs when they are first fetched.
import 'vant/es/style/base.css'
import 'vant/es/popup/style/index'
import 'vant/es/overlay/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/search/style/index'
import 'vant/es/pull-refresh/style/index'
