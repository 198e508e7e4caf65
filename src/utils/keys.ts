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
} as const

export const AppEvent = {
  messagePush: 'messagePush',
  addMsg: 'addMsg',
  getMessageList: 'getMessageList',
  updateList: 'updateList',
  refresh: 'refresh',
} as const
