// The floor the app is measured against: a bare Vue + Vant sign-in form, Vant imported per component, and a
// detail view of like weight to the app's order detail (./detail.ts).
import { createApp, defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { Button, Field, Form, showToast } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'
import 'vant/es/form/style/index'
import 'vant/es/toast/style/index'

// The detail view is a chunk of its own, fetched once the form is up, so the cold start measures the form alone.
const Detail = shallowRef<Component | null>(null)
requestIdleCallback(() => void import('./detail').then((m) => (Detail.value = m.default)))

const Reference = defineComponent({
  setup() {
    const phone = ref('')
    const password = ref('')
    // A second view stands in for "the next page": push and back, or a second tab.
    const view = ref<'form' | 'next' | 'detail'>('form')
    return () =>
      view.value === 'detail' && Detail.value
        ? h(Detail.value, { onBack: () => (view.value = 'form') })
        : view.value === 'form'
        ? h('div', { 'data-view': 'form' }, [
            h(Form, { onSubmit: () => showToast('登录成功') }, () => [
              h(Field, { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v), label: '手机号', placeholder: '请输入手机号', rules: [{ required: true, message: '请输入手机号' }] }),
              h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), type: 'password', label: '密码', placeholder: '请输入密码' }),
              h('div', { style: 'margin:16px' }, [h(Button, { round: true, block: true, type: 'primary', nativeType: 'submit', class: 'ref-submit' }, () => '登 录')]),
            ]),
            h(Button, { class: 'ref-next', onClick: () => (view.value = 'next') }, () => '下一页'),
            h(Button, { class: 'ref-detail', onClick: () => (view.value = 'detail') }, () => '详情'),
          ])
        : h('div', { 'data-view': 'next' }, [h('p', '下一页'), h(Button, { class: 'ref-back', onClick: () => (view.value = 'form') }, () => '返回')])
  },
})

createApp(Reference).mount('#app')
