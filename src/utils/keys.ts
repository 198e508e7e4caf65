// Names of storage keys and global events that cross modules, in one place.

export const StorageKey = {
  token: 'token',
  userInfo: 'userInfo',
  permissionList: 'permissionList',
  sysVersion: 'sysVersion',
  sysConfigInfo: 'sysConfigInfo',
  copyright: 'copyright',
  telValue: 'telValue',
  ssoUrl: 'ssoUrl',
  ssoTicket: 'ssoTicket',
  launchFlag: 'launchFlag',
  formData: 'formData',
  /** An order the detail hands to an order form for an edit or a transfer; `formData` stays the new-order draft. */
  orderHandOver: 'orderHandOver',
  logType: 'logType',
  addressData: 'addressData',
  /** Prepay ids not yet known as settled, by order and step, so a reopened payment page finds them. */
  openPrepays: 'openPrepays',
  applyLog: 'applyLog',
  dynamicModelExtra: 'dynamicModelExtra',
} as const

export const AppEvent = {
  messagePush: 'messagePush',
  addMsg: 'addMsg',
  getMessageList: 'getMessageList',
  updateList: 'updateList',
  /** A user id whose conversation's unread count is cleared (the contact page). */
  updateMsgNum: 'updateMsgNum',
  /** The app's socket has opened (again); open conversations ask for what they missed. */
  socketOpen: 'socketOpen',
  refresh: 'refresh',
  /** The service user record has been stored (it may arrive after the first page has shown). */
  userInfo: 'userInfo',
  /** Selection pages answer the field that opened them (pop-up, relation, table select, child-table linkage). */
  confirm: 'confirm',
  confirm1: 'confirm1',
  tabConfirm: 'tabConfirm',
  linkPageConfirm: 'linkPageConfirm',
  /** Child tables changed their rows: collapse panels measure themselves again. */
  initCollapse: 'initCollapse',
} as const
