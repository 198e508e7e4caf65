import type { ComponentOptions } from 'vue'

/** A share record on every component; nothing in the app reads it. */
export const shareMixin: ComponentOptions = {
  data() {
    return { share: { title: 'Kestiva', path: '/pages/index/apply', imageUrl: '', desc: '', content: '' } }
  },
}

export default shareMixin
