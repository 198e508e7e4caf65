import { kit } from '@/kit'

/**
 * The order and address confirm dialogs: the left, cancel-position button reads "确认" and acts; the right one reads
 * "取消" and only closes. Resolves true when "确认" was chosen.
 */
export async function confirmOnLeft(title: string, content = ''): Promise<boolean> {
  const r = await kit.feedback.showModal({ title, content, cancelText: '确认', cancelColor: 'var(--kv-primary)', confirmText: '取消', confirmColor: 'var(--kv-text-3)' })
  return r.cancel
}
