/*
 * Builds one nested table of address strings while the module is being evaluated. Each leaf passes
 * a name suffix and a fallback to settings.env through res, and the result is stored as a plain
 * value, so a setting changed after the first import does not show up here.
 */
import { settings } from './settings'

// Addresses of the pictures and pages that screens show or open. Each is a setting
// (VITE_RES_<GROUP>_<KEY>, e.g. VITE_RES_MESSAGE_NODATA); the defaults are the app's own files.
const res = (name: string, fallback = '') => settings.env(`VITE_RES_${name}`, fallback)
/**
 * Takes a path without a leading slash, subfolders included: own('status/submit.svg') gives
 * /static/resources/status/submit.svg.
 */
const own = (file: string) => `/static/resources/${file}`

/**
 * The setting suffix is written out by hand, not derived from the key, so renaming a key does not
 * rename its setting: banner.home1Url reads VITE_RES_BANNER_HOME1URL. Entries with one argument
 * take res's own default fallback. The two documents live under /static/docs, outside the folder
 * own() prefixes, so their paths are spelled in full.
 */
export const resources = {
  startup: { main: res('STARTUP_MAIN') },
  login: { banner: res('LOGIN_BANNER'), logo: res('LOGIN_LOGO') },
  banner: {
    home1Url: res('BANNER_HOME1URL'),
    home2Url: res('BANNER_HOME2URL'),
    home3Url: res('BANNER_HOME3URL'),
    contactus: res('BANNER_CONTACTUS', own('contactus.svg')),
    loginlogo: res('BANNER_LOGINLOGO'),
    accountSecurity: res('BANNER_ACCOUNTSECURITY', own('accountSecurity.svg')),
  },
  message: { nocontent: res('MESSAGE_NOCONTENT'), nodata: res('MESSAGE_NODATA', own('nodata.svg')) },
  guide: { guide1: res('GUIDE_GUIDE1', own('guide1.svg')), guide2: res('GUIDE_GUIDE2', own('guide2.svg')), guide3: res('GUIDE_GUIDE3', own('guide3.svg')) },
  extend: {
    againlocation: res('EXTEND_AGAINLOCATION'),
    location: res('EXTEND_LOCATION'),
    file: res('EXTEND_FILE'),
    location3: res('EXTEND_LOCATION3'),
    pause: res('EXTEND_PAUSE'),
    play: res('EXTEND_PLAY'),
    pluse: res('EXTEND_PLUSE'),
    record: res('EXTEND_RECORD'),
    stop: res('EXTEND_STOP'),
    trash: res('EXTEND_TRASH'),
  },
  common: { currentIcon: res('COMMON_CURRENTICON'), defaultIcon: res('COMMON_DEFAULTICON'), agreement: res('COMMON_AGREEMENT'), wechat_qrcode: res('COMMON_WECHAT_QRCODE'), new_edition: res('COMMON_NEW_EDITION') },
  userAgreement: res('USERAGREEMENT', '/static/docs/userAgreement.html'),
  privacyPolicy: res('PRIVACYPOLICY', '/static/docs/privacyPolicy.html'),
  appStore: res('APPSTORE'),
  status: {
    submit: res('STATUS_SUBMIT', own('status/submit.svg')),
    review: res('STATUS_REVIEW', own('status/review.svg')),
    reviewAdopt: res('STATUS_REVIEWADOPT', own('status/reviewAdopt.svg')),
    reviewRefuse: res('STATUS_REVIEWREFUSE', own('status/reviewRefuse.svg')),
    reviewUndo: res('STATUS_REVIEWUNDO', own('status/reviewUndo.svg')),
    reviewStop: res('STATUS_REVIEWSTOP', own('status/reviewStop.svg')),
    adopt: res('STATUS_ADOPT', own('status/adopt.svg')),
    refuse: res('STATUS_REFUSE', own('status/refuse.svg')),
  },
}
