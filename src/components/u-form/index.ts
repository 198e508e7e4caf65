// The form container and its field row: <u-form> holds the values and rules, <u-form-item> shows and checks one field.
export { default as UForm } from './UForm.vue'
export { default as UFormItem } from './UFormItem.vue'
export { U_FORM_KEY } from './context'
export type { ErrorType, FieldAnswer, LabelAlign, LabelPosition, UFormApi, UFormContext, UFormField } from './context'
export { isEmptyValue, rulesFor, runRules } from './rules'
export type { FormRule, FormRules, RuleCallback, RuleTrigger } from './rules'
