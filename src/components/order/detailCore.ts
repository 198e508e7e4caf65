import { defineComponent, markRaw } from 'vue'
import { kit, type Query } from '@/kit'
import {
  orderApi,
  type AfterSalesRecord,
  type CategoryNode,
  type MasterInfo,
  type OrderAdditionalFee,
  type OrderTab,
  type ServiceOrder,
  type UploadItem,
} from '@/api/order'
import { ENGINEERING_ID_FACTOR } from '@/api/order.types'
import { pictureUrl } from './afterSalesForm'
import { StorageKey } from '@/utils/keys'
import { createLogger } from '@/utils/logger'
import { formatFen, sumFen } from '@/utils/money'
import { getStatusStyle, getStatusValue } from './afterSales'
import { getRefendValue } from './orderRow'
import { categoryTree } from './draft'
import { barButtons, editDraft, evaluationOf, isTimeOut, orderPictures, parseTab, picturePaths, shiftDraft, statePicture, totalFen, UNKNOWN_VARIANT, uploadItems, variantOf, withMaster, type BarButton, type DetailAction, type Variant } from './detail'
import { confirmOnLeft } from './feedback'
import { openPage, queryJson, queryText, say, sayThenBack } from '@/utils/navigation'

const log = createLogger('components/order/detailCore')

const FEE_RELOAD_DELAY = 1000
/** The longest the body of a detail waits unseen for the replies that size it. */
const SIZING_WAIT = 1000
const CALL_REFUSED = '您未开启通话权限，请前往设置开启。(操作方式：权限管理-拨打电话-始终允许)'

const EXPLAIN = {
  camera: { title: '摄像头权限使用说明', text: '用于拍照上传头像，或者上传订单过程图等场景' },
  phone: { title: '通话权限使用说明', text: '用于跳转拨打客户电话等服务时使用' },
  storage: { title: '存储权限使用说明', text: '用于向您提供从图库中上传头像，或者上传订单图等服务时使用' },
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A list reply's rows; anything but a list is none (and is logged when it is not simply absent). */
function rowsOf(obj: unknown, what: string): Record<string, unknown>[] {
  if (Array.isArray(obj)) return obj.filter(isRecord)
  if (obj !== null && obj !== undefined) log.warn(`${what}: the reply holds no list`)
  return []
}

/** The held order, with the service-type path its field shows. */
export type DetailOrder = ServiceOrder & { productList?: number[]; time?: number | string; category_name?: string; categoryName?: string }

export interface PriceData {
  total_price: number | string
  down_payment: number | string
  payment_status: number
}

/** The payment part of an order; an order without one has nothing paid and no amounts. */
export function priceOf(o: ServiceOrder): PriceData {
  const p = o.orderPaymentAssociation
  if (!isRecord(p)) {
    log.warn(`order ${o.order_number}: no payment part`)
    return { total_price: 0, down_payment: 0, payment_status: 0 }
  }
  const status = Number(p.payment_status)
  return {
    total_price: (p.total_price as number | string | null) ?? 0,
    down_payment: (p.down_payment as number | string | null) ?? 0,
    payment_status: status === 1 || status === 2 ? status : 0,
  }
}

/** Busy marks: the action whose call runs; its button takes no second tap until the call settles. */
type Busy = '' | DetailAction | 'delete'

/**
 * What the order detail and the editable order detail share: the order and its side records, how they load,
 * what they show in which list, and the actions on the order.
 */
export const orderDetailCore = defineComponent({
  data() {
    return {
      orderId: '',
      swiperCurrent: null as OrderTab | null,
      dataForm: {} as DetailOrder,
      priceData: { total_price: 0, down_payment: 0, payment_status: 0 } as PriceData,
      /** The master who took the order; not the stored user of the same name. */
      userInfo: {} as MasterInfo,
      feeLists: [] as OrderAdditionalFee[],
      feedbackList: [] as AfterSalesRecord[],
      /** undefined until known, null when the order has none. */
      evaluateData: undefined as Record<string, unknown> | null | undefined,
      tool_name: '',
      picList: [] as string[],
      picToolList: [] as string[],
      doingPicList: [] as string[],
      subPicList: [] as string[],
      checkPicList: [] as string[],
      faAnnex: [] as UploadItem[],
      toolAnnex: [] as UploadItem[],
      isTimeOut: false,
      /** Set by the editable detail while its fields are open: the bar offers saving and a show keeps the edits. */
      isEdit: false,
      cascaderList: [] as CategoryNode[],
      busy: '' as Busy,
      /** Set once an order has arrived; a load that fails leaves it as it was. */
      notFound: false,
      /** False until the replies that size the body are in (at most `SIZING_WAIT`): the body waits unseen meanwhile. */
      laidOut: false,
      permission: { show: false, ...EXPLAIN.storage },
      core: markRaw({ stopListening: null as null | (() => void), timers: [] as ReturnType<typeof setTimeout>[], cancelUnsure: false }),
    }
  },
  computed: {
    variant(): Variant {
      // An order the server does not know has no state to announce, whatever list it came from.
      return this.notFound ? UNKNOWN_VARIANT : variantOf(this.swiperCurrent)
    },
    statePicture(): string {
      return statePicture(this.variant)
    },
    held(): boolean {
      return this.dataForm.id !== undefined && this.dataForm.id !== null && this.dataForm.id !== ''
    },
    feeAll(): number {
      return sumFen(this.feeLists.map((f) => f.amount))
    },
    /** "总金额": the order amount and the surcharges. */
    allNum(): string {
      return formatFen(totalFen(this.priceData.total_price, this.feeLists))
    },
    typeName(): string {
      return Number(this.dataForm.orders_type) === 1 ? 'Pellan单' : 'Dravik单'
    },
    masterHeading(): string {
      return (Number(this.dataForm.orders_type) === 1 ? 'Pellan' : 'Dravik') + '信息'
    },
    buttons(): BarButton[] {
      return barButtons({
        tab: this.swiperCurrent,
        order: this.dataForm,
        paymentStatus: this.priceData.payment_status,
        timeOut: this.isTimeOut,
        evaluation: this.evaluateData,
        editing: this.isEdit,
      })
    },
  },
  onLoad(query: Query) {
    this.watchPermission()
    this.swiperCurrent = parseTab(queryText(query.swiperCurrent))
    if (this.swiperCurrent === null && query.swiperCurrent !== undefined) log.warn('unknown list index; the order is shown read-only')
    this.orderId = queryText(query.orderId)
    const sizing = [this.orderId ? this.getData() : Promise.resolve(), this.getProductData()]
    if (!this.orderId) this.notFound = true
    // Drawn as each reply came, the sections moved under the user's eyes (pictures, the category, the master).
    void Promise.race([Promise.all(sizing), new Promise<void>((resolve) => this.later(resolve, SIZING_WAIT))]).then(() => {
      this.laidOut = true
    })
  },
  onShow() {
    if (!this.held || this.isEdit) return
    // The reload fetches the evaluation again once the order is back.
    this.getData()
  },
  onUnload() {
    this.core.stopListening?.()
    this.core.stopListening = null
    this.core.timers.forEach(clearTimeout)
  },
  methods: {
    /** What a page adds to each order it takes. */
    afterTake(_o: ServiceOrder) {},
    later(fn: () => void, ms: number) {
      this.core.timers.push(setTimeout(fn, ms))
    },
    getStatusValue,
    getStatusStyle,
    getTitle(): string {
      return this.variant.title
    },
    getText(): string {
      const refund = this.swiperCurrent === 4 ? getRefendValue(this.dataForm.refundStatus) : ''
      return refund ? `${this.variant.text}（${refund}）` : this.variant.text
    },
    getAllNum(): string {
      return this.allNum
    },
    /** Loads the order and its side records; each reply writes its own part only. */
    getData(opts: { indicator?: boolean } = {}): Promise<unknown> {
      if (!this.orderId) return Promise.resolve()
      if (opts.indicator !== false) kit.feedback.showLoading({ title: '加载中' })
      const sides = [this.getAddFeeData(), this.getToolData(), this.getFeedbackData()]
      const order = orderApi
        .getDetail(this.orderId)
        .then((res) => {
          kit.feedback.hideLoading()
          if (!isRecord(res.obj) || typeof res.obj.order_number !== 'string') {
            log.warn(`order ${this.orderId}: the reply holds no order`)
            if (!this.held) this.notFound = true
            return
          }
          return this.takeOrder(res.obj)
        })
        .catch(() => {
          kit.feedback.hideLoading()
          if (!this.held) this.notFound = true
        })
      return Promise.all([order, ...sides])
    },
    /** Shows an order; resolves once the records it asks for besides (master, evaluation) are in. */
    takeOrder(o: ServiceOrder): Promise<unknown> {
      const category = Number(o.engineering_id)
      const productList = Number.isFinite(category) && category > 0 ? [category * ENGINEERING_ID_FACTOR, ...(o.product_id == null ? [] : [Number(o.product_id)])] : []
      this.notFound = false
      // A cancel whose answer was lost: a refund state on the record means the server did cancel.
      if (this.core.cancelUnsure && o.refundStatus) this.swiperCurrent = 4
      this.core.cancelUnsure = false
      this.dataForm = { ...o, productList }
      this.priceData = priceOf(o)
      const pictures = orderPictures(o)
      Object.assign(this, pictures)
      this.faAnnex = uploadItems(pictures.picList)
      let master: Promise<unknown> = Promise.resolve()
      if (o.master_id !== null && o.master_id !== undefined && o.master_id !== '') {
        master = orderApi
          .getMasterDetail(o.master_id)
          .then((res) => {
            this.userInfo = isRecord(res.obj) ? res.obj : {}
          })
          .catch(() => {})
      } else {
        this.userInfo = {}
      }
      let evaluation: Promise<unknown> = Promise.resolve()
      if (o.user_confirmation_id === 1) evaluation = this.getEvaData()
      else this.evaluateData = null
      this.handleIsTimeOut()
      this.afterTake(o)
      return Promise.all([master, evaluation])
    },
    handleIsTimeOut() {
      this.isTimeOut = isTimeOut(this.dataForm.expected_time)
    },
    getAddFeeData() {
      return orderApi
        .getAddFee(this.orderId)
        .then((res) => {
          this.feeLists = rowsOf(res.obj, 'surcharges')
        })
        .catch(() => {})
    },
    getToolData() {
      return orderApi
        .getToolData(this.orderId)
        .then((res) => {
          if (!isRecord(res.obj)) return
          this.tool_name = typeof res.obj.tool_name === 'string' ? res.obj.tool_name : ''
          this.picToolList = picturePaths(res.obj.tool_images)
          this.toolAnnex = uploadItems(this.picToolList)
        })
        .catch(() => {})
    },
    getFeedbackData() {
      return orderApi
        .getFBData(this.orderId)
        .then((res) => {
          this.feedbackList = rowsOf(res.obj, 'after-sales records')
        })
        .catch(() => {})
    },
    getEvaData() {
      if (!this.held || this.dataForm.user_confirmation_id !== 1) return Promise.resolve()
      return orderApi
        .getEvaDetail(this.dataForm.id)
        .then((res) => {
          this.evaluateData = evaluationOf(res.obj)
        })
        .catch(() => {})
    },
    getProductData(): Promise<unknown> {
      if (this.cascaderList.length) return Promise.resolve()
      return orderApi
        .getEngineer()
        .then((rows) => {
          if (!Array.isArray(rows)) log.warn('the category reply is not a list')
          this.cascaderList = categoryTree(rows ?? [])
        })
        .catch(() => {})
    },
    open(url: string) {
      return openPage(url)
    },
    onAction(action: DetailAction) {
      if (this.busy) return
      if (action === 'cancel') return this.handleCancel()
      if (action === 'pay') return this.handleToPay('deposit')
      if (action === 'shift') return this.handleShift()
      if (action === 'complete') return this.handleComplete()
      if (action === 'evaluate') return this.handleEvaluate()
      if (action === 'feedback') return this.handlFeedback()
    },
    /** After a call whose outcome is unknown or refused, show what the server holds. */
    reloadAfterFailure() {
      kit.feedback.hideLoading()
      this.busy = ''
      void this.getData({ indicator: false })
    },
    async handleCancel() {
      if (this.busy || !this.held) return
      this.busy = 'cancel'
      if (!(await confirmOnLeft('是否确认取消该订单？'))) {
        this.busy = ''
        return
      }
      kit.feedback.showLoading({ title: '取消中' })
      const body = { order_number: this.dataForm.order_number, cancelOrderVo: this.dataForm.order_number }
      const call = this.priceData.payment_status === 0 ? orderApi.cancelOrder : orderApi.refundOrder
      call(body).then(
        (res) => {
          kit.feedback.hideLoading()
          // The button stays taken: the page leaves.
          void sayThenBack(res.message ?? '', { duration: 2000, delay: 2000 })
        },
        () => {
          this.core.cancelUnsure = true
          this.reloadAfterFailure()
        },
      )
    },
    async handleComplete() {
      if (this.busy || !this.held) return
      const status = this.priceData.payment_status
      if (status === 0) return say('请先支付定金')
      this.busy = 'complete'
      const text = status === 1 ? '是否确认完成并交付尾款该订单?' : '是否确认完成该订单?'
      if (!(await confirmOnLeft('提示', text))) {
        this.busy = ''
        return
      }
      if (status === 1) {
        this.busy = ''
        return this.handleToPay('allAmount')
      }
      // Already fully paid: the server only records the confirmation, nothing is charged.
      kit.feedback.showLoading({ title: '提交中' })
      orderApi.completeOrder({ order_number: this.dataForm.order_number }).then(
        (res) => {
          kit.feedback.hideLoading()
          say(res.message ?? '', 1500)
          this.busy = ''
          this.swiperCurrent = 3
          void this.getData({ indicator: false })
        },
        () => this.reloadAfterFailure(),
      )
    },
    handleToPay(logType: 'deposit' | 'allAmount') {
      const record = { ...this.dataForm, feeData: this.feeLists }
      return this.open(`/pages/orderManagement/payment?data=${queryJson(record)}&logType=${logType}`)
    },
    handOverSource() {
      return {
        order: this.dataForm,
        tool_name: this.tool_name,
        toolAnnex: this.toolAnnex,
        faAnnex: this.faAnnex,
        checkPicList: this.checkPicList,
        price: this.priceData.total_price,
      }
    },
    /** Hands the order to the quick-order tab; `formData`, a half-filled new order, is left alone. */
    handOver(mode: 'editOrder' | 'shiftOrder') {
      const draft = mode === 'editOrder' ? editDraft(this.handOverSource()) : shiftDraft(this.handOverSource())
      kit.storage.set(StorageKey.orderHandOver, JSON.stringify(draft))
      kit.storage.set(StorageKey.logType, mode)
      return openPage('/pages/index/workFlow', 'switchTab')
    },
    handleEditOrder() {
      if (!this.held) return
      return this.handOver('editOrder')
    },
    handleShift() {
      if (!this.held) return
      return this.handOver('shiftOrder')
    },
    handleAddFee() {
      return this.open(`/pages/orderManagement/addFee?data=${queryJson(withMaster(this.dataForm, this.userInfo))}`)
    },
    handleEdit(fee: OrderAdditionalFee) {
      return this.open(`/pages/orderManagement/addFee?data=${queryJson({ ...this.dataForm, ...fee })}`)
    },
    async handleDel(fee: OrderAdditionalFee) {
      if (this.busy) return
      this.busy = 'delete'
      if (!(await confirmOnLeft('是否确认删除该附加费？'))) {
        this.busy = ''
        return
      }
      kit.feedback.showLoading({ title: '删除中' })
      orderApi
        .cancelFree(fee.fee_id as string | number)
        .then(
          (res) => {
            say(res.message ?? '', FEE_RELOAD_DELAY)
            this.later(() => void this.getAddFeeData(), FEE_RELOAD_DELAY)
          },
          // Refused or unknown: the list shows what the server holds.
          () => void this.getAddFeeData(),
        )
        .finally(() => {
          kit.feedback.hideLoading()
          this.busy = ''
        })
    },
    handlFeedback() {
      return this.open(`/pages/orderManagement/feedback?orderNumber=${encodeURIComponent(this.dataForm.order_number)}&masterId=${encodeURIComponent(String(this.dataForm.master_id ?? ''))}`)
    },
    handlLookFeedback(record: AfterSalesRecord) {
      return this.open(`/pages/orderManagement/feedback?orderNumber=${encodeURIComponent(this.dataForm.order_number)}&data=${queryJson(record)}`)
    },
    handleEvaluate() {
      return this.open(`/pages/orderManagement/evaluate?data=${queryJson(this.dataForm)}&swiperCurrent=${this.swiperCurrent}`)
    },
    async call() {
      const phone = typeof this.userInfo.telephone === 'string' ? this.userInfo.telephone.trim() : ''
      if (!phone) return
      const answer = await kit.permissions.request('phone')
      if (answer === 'granted') return kit.phone.makePhoneCall(phone).catch((e: unknown) => log.warn('the call could not start', e))
      if (answer === 'deniedForever' && (await confirmOnLeft('提示', CALL_REFUSED))) kit.permissions.openAppSettings()
    },
    doPreviewImage(list: readonly string[], index: number) {
      const urls = list.map(pictureUrl)
      kit.feedback.previewImage({ urls, current: urls[index] ?? index }).catch(() => say('预览图片失败'))
    },
    watchPermission() {
      this.core.stopListening = kit.permissions.onExplain((e) => {
        if (e.type !== 'request') {
          this.permission.show = false
          return
        }
        const texts = e.permission === 'camera' ? EXPLAIN.camera : e.permission === 'phone' ? EXPLAIN.phone : EXPLAIN.storage
        this.permission = { show: true, ...texts }
      })
    },
    handleBack() {
      return kit.runtime.navigateBack({ delta: 1 })
    },
  },
})
