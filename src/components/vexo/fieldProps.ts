// What every platform field component shares: its common props and the way it reports a new value.

/** Props common to the field components; each component takes the ones it uses. */
export const fieldProps = {
  placeholder: { type: String, default: '请选择' },
  /** A disabled field neither opens nor changes. */
  disabled: { type: Boolean, default: false },
} as const

/**
 * The events of a two-way field: `update:modelValue` for `v-model`, and `input` / `change` as the form engine
 * and the order pages listen to them. `change` may carry a second argument (the field's text for the value).
 */
export function fieldEmits<V>() {
  return {
    'update:modelValue': (_value: V) => true,
    input: (_value: V) => true,
    change: (_value: V, _text?: string) => true,
  }
}

type FieldEmit<V> = {
  (event: 'update:modelValue', value: V): void
  (event: 'input', value: V): void
  (event: 'change', value: V, text?: string): void
}

/** Reports a value chosen by the user: `update:modelValue`, then `input`, then `change` (with the text when given). */
export function emitFieldValue<V>(emit: FieldEmit<V>, value: V, ...text: [] | [string]): void {
  emit('update:modelValue', value)
  emit('input', value)
  if (text.length) emit('change', value, text[0])
  else emit('change', value)
}
