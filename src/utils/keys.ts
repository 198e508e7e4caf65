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
  logType: 'logType',
  addressData: 'addressData',
  applyLog: 'applyLog',
  dynamicModelExtra: 'dynamicModelExtra',
} as const

export const AppEvent = {
  messagePush: 'messagePush',
  addMsg: 'addMsg',
  getMessageList: 'getMessageList',
  updateList: 'updateList',
  refresh: 'refresh',
  /** Selection pages answer the field that opened them (pop-up, relation, table select, child-table linkage). */
  confirm: 'confirm',
  confirm1: 'confirm1',
  tabConfirm: 'tabConfirm',
  linkPageConfirm: 'linkPageConfirm',
  /** Child tables changed their rows: collapse panels measure themselves again. */
  initCollapse: 'initCollapse',
} as const
