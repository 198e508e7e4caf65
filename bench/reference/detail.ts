// The reference's page of like weight: the Vant parts of the app's order detail as the bench opens it (a new order:
// cards of rows, a cascader in a field, fees, the collapsible order facts, buttons), its styles loaded with its
// code. No icon font: Vant would fetch it from another host.
import { defineComponent, h, ref, type VNode } from 'vue'
import { Button, Cascader, Collapse, CollapseItem, Field, Popup } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/cascader/style/index'
import 'vant/es/collapse/style/index'
import 'vant/es/collapse-item/style/index'
import 'vant/es/field/style/index'
import 'vant/es/popup/style/index'

/**
 * The label has a fixed 96px column and the value takes the rest, so the values of stacked rows
 * start at the same place.
 */
const row = (label: string, value: string) =>
  h('div', { style: 'display:flex;padding:6px 0;font-size:14px' }, [h('span', { style: 'width:96px;color:#909399' }, label), h('span', { style: 'flex:1' }, value)])
/**
 * Rows are spread in after the title as siblings. The render function calls this again on every
 * pass, so the vnodes are fresh each time, as Vue requires.
 */
const card = (title: string, rows: VNode[]) =>
  h('section', { style: 'margin:12px;padding:12px;background:#fff;border-radius:8px' }, [h('div', { style: 'font-weight:600;padding-bottom:8px' }, title), ...rows])

/**
 * Three nested levels in the text/value/children shape that Cascader reads by default. It sits
 * outside the component, so every render passes the same array.
 */
const options = [{ text: '家电维修', value: '1', children: [{ text: '空调', value: '11', children: [{ text: '不制冷', value: '111' }] }] }]

export default defineComponent({
  emits: ['back'],
  setup(_props, { emit }) {
    // Holds the names of the expanded panels. 'info' matches the CollapseItem below, so that panel
    // starts open and its rows are part of the first render.
    const open = ref(['info'])
    // Set true by a tap on the field, and false by the cascader's close event or by the popup
    // itself. Popup renders its content lazily, so the cascader is first mounted on that tap.
    const picking = ref(false)
    // The value of a leaf in `options`: Cascader finds the path from it, here 1, then 11, then
    // 111.
    const picked = ref('111')
    return () =>
      h('div', { 'data-view': 'detail', style: 'background:#f0f2f6' }, [
        h('div', { style: 'display:flex;align-items:center;height:46px;background:#fff' }, [h('span', { class: 'ref-detail-back', role: 'button', style: 'padding:0 16px;font-size:20px', onClick: () => emit('back') }, '‹'), h('span', '订单详情')]),
        card('服务信息', [
          h(Field, { modelValue: '家电维修 / 空调 / 不制冷', label: '服务类型:', readonly: true, isLink: true, onClick: () => (picking.value = true) }),
          h(Popup, { show: picking.value, 'onUpdate:show': (v: boolean) => (picking.value = v), round: true, position: 'bottom' }, () =>
            h(Cascader, { modelValue: picked.value, options, onClose: () => (picking.value = false) }),
          ),
          row('服务事项:', '空调不制冷，外机不转'),
          row('预约上门时间:', '2027-01-02 09:00'),
          row('工具:', '压力表'),
        ]),
        card('联系信息', [row('姓名 :', '张三'), row('手机号 :', '138****8000'), row('上门地址', '北京市朝阳区建国路 1 号')]),
        card('费用', [row('上门费', '30.00 元'), row('维修费', '80.00 元'), row('总金额：', '110.00 元')]),
        h(Collapse, { modelValue: open.value, 'onUpdate:modelValue': (v: string[]) => (open.value = v), border: false }, () => [
          h(CollapseItem, { title: '订单信息', name: 'info' }, () => [row('订单号:', 'D202701020001'), row('下单时间:', '2027-01-01 20:00')]),
        ]),
        h('div', { style: 'display:flex;gap:8px;margin:12px' }, [h(Button, { type: 'default', round: true }, () => '取消订单'), h(Button, { type: 'primary', round: true }, () => '去支付')]),
      ])
  },
})

