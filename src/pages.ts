import type { DefaultWindow, PackageProperties, RouteRow, TabBarConfig } from '@/kit'
import type { PageLoader } from '@/kit/runtime/host'

// The static description of the app: pages, windows, tab bar, preloads, time-outs and package facts.

export const appConfig = {
  name: 'Kestiva',
  /** The consent screen; the show handler of the app shell relaunches another page at the first show. */
  entryPagePath: 'pages/launch/policy',
  darkMode: false,
  globalStyle: {
    navigationBarTitleText: 'Kestiva',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f0f2f6',
  } satisfies DefaultWindow,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#303133',
    selectedColor: '#FF5733',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/workFlow', text: '快速下单', iconPath: 'static/image/tabbar/addOrder.png', selectedIconPath: 'static/image/tabbar/addOrderHL.png' },
      { pagePath: 'pages/index/apply', text: '订单', iconPath: 'static/image/tabbar/order.png', selectedIconPath: 'static/image/tabbar/orderHL.png' },
      { pagePath: 'pages/index/my', text: '我的', iconPath: 'static/image/tabbar/mys.png', selectedIconPath: 'static/image/tabbar/mysHL.png' },
    ],
  } satisfies TabBarConfig,
  /** When the page opens, the sub-package group is fetched in the background, on any network. */
  preloadRule: {
    'pages/index/index': ['subPackages/pages/message'],
    'pages/index/workFlow': ['subPackages/pages/workFlow'],
    'pages/index/apply': ['subPackages/pages/apply'],
    'pages/index/my': ['subPackages/pages/my'],
  } as Record<string, string[]>,
}

/** Package manifest facts that the phone kit reports as the installed package's properties. */
export const manifest: PackageProperties & { description: string } = {
  name: 'Kestiva',
  description: 'Kestiva',
  version: '1.7.3',
  versionCode: 203,
}

/** Every page of the app, in the order of the pages list. */
export const routes: RouteRow[] = [
  { path: '/pages/launch/policy', meta: { isQuit: true }, window: { navigationBarTitleText: '', titleNView: false, bounce: 'none' } },
  { path: '/pages/launch/guide', meta: {}, window: { navigationBarTitleText: '', titleNView: false, bounce: 'none' } },
  { path: '/pages/index/index', meta: {}, window: { navigationBarTitleText: 'Kestiva' } },
  { path: '/pages/login/index', meta: {}, window: { navigationStyle: 'custom', softinputMode: 'adjustPan', bounce: 'none' } },
  { path: '/pages/login/verificationCode', meta: {}, window: { navigationStyle: 'custom', softinputMode: 'adjustPan', bounce: 'none' } },
  { path: '/pages/login/passwordLogin', meta: {}, window: { navigationStyle: 'custom', softinputMode: 'adjustPan', bounce: 'none' } },
  { path: '/pages/login/otherLogin', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/pages/login/registered', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/login/backPassword', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/index/workFlow', meta: { isQuit: true, isTabBar: true }, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/personalCenter/wordRange', meta: {}, window: { navigationBarTitleText: '业务范围' } },
  { path: '/pages/personalCenter/information', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/personalCenter/personalData', meta: {}, window: { navigationBarTitleText: '我的资料' } },
  { path: '/pages/orderManagement/orderAdd', meta: {}, window: { navigationBarTitleText: 'Dravik快修服务' } },
  { path: '/pages/orderManagement/address', meta: {}, window: { navigationBarTitleText: '地址信息' } },
  { path: '/pages/orderManagement/orderDetail', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/orderManagement/orderNoPayDetail', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/addressManagent/addressLogs', meta: {}, window: { navigationBarTitleText: '我的联系地址' } },
  { path: '/pages/addressManagent/address', meta: {}, window: { navigationBarTitleText: '添加新地址' } },
  { path: '/pages/orderManagement/payment', meta: {}, window: { navigationBarTitleText: '支付' } },
  { path: '/pages/orderManagement/addFee', meta: {}, window: { navigationBarTitleText: '附加费' } },
  { path: '/pages/orderManagement/addGraFee', meta: {}, window: { navigationBarTitleText: '感谢费' } },
  { path: '/pages/orderManagement/feedback', meta: {}, window: { navigationBarTitleText: '订单反馈' } },
  { path: '/pages/orderManagement/evaluate', meta: {}, window: { navigationBarTitleText: '评价' } },
  { path: '/pages/index/apply', meta: { isQuit: true, isTabBar: true }, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/walletCenter/walletLog', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/walletCenter/walletsList', meta: {}, window: { navigationBarTitleText: '钱包明细' } },
  { path: '/pages/walletCenter/walletDetails', meta: {}, window: { navigationBarTitleText: '钱包明细' } },
  { path: '/pages/index/main', meta: {}, window: { navigationBarTitleText: '门户' } },
  { path: '/pages/index/contactsLog', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/index/contactsSecond', meta: {}, window: { navigationBarTitleText: '通讯录' } },
  { path: '/pages/index/contactsMember', meta: {}, window: { navigationBarTitleText: '通讯录' } },
  { path: '/pages/index/my', meta: { isQuit: true, isTabBar: true }, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/form/index', meta: {}, window: { navigationBarTitleText: '我的', bounce: 'none' } },
  { path: '/subPackages/pages/message/userDetail/index', meta: {}, window: { navigationBarTitleText: '', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#f0f2f6', backgroundColor: '#f0f2f6' } },
  { path: '/subPackages/pages/message/message/index', meta: {}, window: { navigationBarTitleText: '站内消息' } },
  { path: '/subPackages/pages/message/messageDetail/index', meta: {}, window: { navigationBarTitleText: '查看消息' } },
  { path: '/subPackages/pages/message/im/index', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/notice/detail/index', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/notice/list/index', meta: {}, window: { navigationBarTitleText: '通知公告' } },
  { path: '/subPackages/pages/workFlow/flowBefore/index', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/workFlow/flowLaunch/index', meta: {}, window: { navigationBarTitleText: '我发起的' } },
  { path: '/subPackages/pages/workFlow/flowTodo/index', meta: {}, window: { navigationBarTitleText: '待办事宜' } },
  { path: '/subPackages/pages/workFlow/flowDone/index', meta: {}, window: { navigationBarTitleText: '已办事宜' } },
  { path: '/subPackages/pages/workFlow/flowCopy/index', meta: {}, window: { navigationBarTitleText: '抄送我的' } },
  { path: '/subPackages/pages/workFlow/operate/index', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/workFlow/scanForm/index', meta: {}, window: { navigationBarTitleText: '预览页面' } },
  { path: '/subPackages/pages/workFlow/comment/index', meta: {}, window: { navigationBarTitleText: '流程评论' } },
  { path: '/subPackages/pages/workFlow/allApp/index', meta: {}, window: { navigationBarTitleText: '更多流程' } },
  { path: '/subPackages/pages/workFlow/candiDateUserSelect/index', meta: {}, window: { navigationBarTitleText: '审批候选人', bounce: 'none' } },
  { path: '/subPackages/pages/apply/reportLog/index', meta: {}, window: { navigationBarTitleText: '汇报日志' } },
  { path: '/subPackages/pages/apply/reportLog/form', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/apply/schedule/index', meta: {}, window: { navigationBarTitleText: '我的日程' } },
  { path: '/subPackages/pages/apply/schedule/form', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/subPackages/pages/apply/schedule/detail', meta: {}, window: { navigationBarTitleText: '日程详情' } },
  { path: '/subPackages/pages/apply/meeting/addMeeting', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/subPackages/pages/apply/timeAssistant/index', meta: {}, window: { navigationBarTitleText: '时间助手' } },
  { path: '/subPackages/pages/apply/fieldPunchCard/index', meta: {}, window: { navigationBarTitleText: '移动签到' } },
  { path: '/subPackages/pages/apply/fieldPunchCard/clockOut', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/subPackages/pages/apply/fieldPunchCard/clockOutSubmit', meta: {}, window: { navigationBarTitleText: '外勤' } },
  { path: '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/index', meta: {}, window: { navigationBarTitleText: '签到统计' } },
  { path: '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/level/index', meta: {}, window: { navigationBarTitleText: '签到统计' } },
  { path: '/subPackages/pages/apply/fieldPunchCard/clockInStatistics/level/detail', meta: {}, window: { navigationBarTitleText: '签到统计' } },
  { path: '/subPackages/pages/apply/order/index', meta: {}, window: { navigationBarTitleText: '订单示例' } },
  { path: '/subPackages/pages/apply/popSelect/index', meta: {}, window: { navigationBarTitleText: '选择数据' } },
  { path: '/subPackages/pages/apply/externalLink/index', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/apply/dynamicModel/index', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/apply/dynamicModel/form', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/apply/dynamicModel/detail', meta: {}, window: { navigationBarTitleText: '详情' } },
  { path: '/subPackages/pages/apply/dynamicModel/scanForm', meta: {}, window: { navigationBarTitleText: '' } },
  { path: '/subPackages/pages/apply/tableLinkage/index', meta: {}, window: { navigationBarTitleText: '子表联动' } },
  { path: '/subPackages/pages/apply/tableSelect/index', meta: {}, window: { navigationBarTitleText: '选择数据' } },
  { path: '/subPackages/pages/apply/meeting/index', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/subPackages/pages/apply/meeting/meetingLogs', meta: {}, window: { navigationBarTitleText: '会议记录' } },
  { path: '/subPackages/pages/my/settings/index', meta: {}, window: { navigationBarTitleText: '设置', bounce: 'none' } },
  { path: '/subPackages/pages/my/scanResult/index', meta: {}, window: { navigationBarTitleText: '扫描结果', bounce: 'none' } },
  { path: '/subPackages/pages/my/modifyPsd/index', meta: {}, window: { navigationBarTitleText: '修改密码', bounce: 'none' } },
  { path: '/subPackages/pages/my/contactUs/index', meta: {}, window: { navigationBarTitleText: '联系我们', bounce: 'none' } },
  { path: '/subPackages/pages/my/abouts/index', meta: {}, window: { navigationBarTitleText: '关于我们' } },
  { path: '/subPackages/pages/my/accountSecurity/index', meta: {}, window: { navigationStyle: 'custom', navigationBarTextStyle: 'white', bounce: 'none' } },
  { path: '/subPackages/pages/my/cancellation/index', meta: {}, window: { navigationBarTitleText: '注销账号', bounce: 'none' } },
  { path: '/subPackages/pages/my/personalData/index', meta: {}, window: { navigationBarTitleText: '个人信息', bounce: 'none' } },
  { path: '/subPackages/pages/my/business/index', meta: {}, window: { navigationBarTitleText: '企业组织', bounce: 'none' } },
  { path: '/subPackages/pages/my/subordinate/index', meta: {}, window: { navigationBarTitleText: '我的下属' } },
  { path: '/subPackages/pages/my/feedback/index', meta: {}, window: { navigationBarTitleText: '意见反馈', bounce: 'none' } },]

/** Pages that only test builds have: the form harness, which draws the stand-in's form fixtures. */
export const testRoutes: RouteRow[] = __E2E__ ? [{ path: '/pages/test/formHarness', meta: {}, window: { navigationBarTitleText: '表单测试' } }] : []

/**
 * The pages the app opens first (signed in, signed out) and the other tabs, fetched as soon as the first screen is
 * up: in the entry, so none of them waits for the table of the rest.
 */
export const firstPageLoaders: Record<string, PageLoader> = {
  '/pages/index/workFlow': () => import('./pages/index/workFlow.vue'),
  '/pages/login/index': () => import('./pages/login/index.vue'),
  '/pages/index/apply': () => import('./pages/index/apply.vue'),
  '/pages/index/my': () => import('./pages/index/my.vue'),
}

/** Loaders of every built page; the table of their chunks is large, so it comes after the first screen. */
export const morePageLoaders = (): Promise<Record<string, PageLoader>> => import('./pageLoaders').then((m) => m.pageLoaders)
