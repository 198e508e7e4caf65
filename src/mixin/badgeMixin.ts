import { defineComponent } from 'vue'

/** Unread count and red dot of the tab pages. */
export const badgeMixin = defineComponent({
  computed: {
    badgeNum(): number {
      return this.$store.getters.badgeNum
    },
    showTabBarRedDot(): boolean {
      return this.$store.getters.showTabBarRedDot
    },
  },
  onShow() {
    this.setTabBarBadge()
  },
  methods: {
    /** Reads the count; the tab bar shows no badge. */
    setTabBarBadge() {
      void this.badgeNum
    },
  },
})

export default badgeMixin
