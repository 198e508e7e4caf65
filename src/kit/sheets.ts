// The views of the modal and the action sheet, fetched with the first one asked for: the first screen shows neither.
import { h, type Ref, type VNode } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ModalOptions, ModalResult } from './types'

export function modalView(opts: ModalOptions, settle: (r: ModalResult) => void): (show: Ref<boolean>) => VNode {
  return (show) =>
    h(Dialog, {
      show: show.value,
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      closeOnClickOverlay: true,
      closeOnPopstate: false,
      teleport: undefined,
      className: 'kit-modal',
      // Vant names the dialog by a label id that does not exist; the text itself names it.
      'aria-label': opts.title || opts.content || undefined,
      onConfirm: () => settle({ confirm: true, cancel: false }),
      onCancel: () => settle({ confirm: false, cancel: true }),
      'onUpdate:show': (v: boolean) => !v && settle({ confirm: false, cancel: false }),
    })
}

export function actionSheetView(opts: { itemList: string[]; title?: string }, settle: (index: number) => void): (show: Ref<boolean>) => VNode {
  return (show) =>
    h(ActionSheet, {
      show: show.value,
      title: opts.title,
      actions: opts.itemList.map((name) => ({ name })),
      cancelText: '取消',
      'aria-label': opts.title || '操作菜单',
      closeOnPopstate: false,
      teleport: undefined,
      onSelect: (_a: unknown, index: number) => settle(index),
      onCancel: () => settle(-1),
      'onUpdate:show': (v: boolean) => !v && settle(-1),
    })
}
