import type { Browser, OAuth, Phone, System, SystemInfo } from '../types'

export function createBrowserSystem(): System {
  return {
    getInfo(): SystemInfo {
      const ua = navigator.userAgent
      const ios = /iPhone|iPad|iPod/i.test(ua)
      return {
        // The browser build plays the part of an Android phone unless it runs on an iOS device.
        platform: ios ? 'ios' : 'android',
        osName: ios ? 'ios' : 'android',
        model: 'browser',
        // The sizes are read when asked for: reading them can make the browser lay the page out first, and most
        // callers want only the origin.
        get screenWidth() {
          return window.screen?.width ?? window.innerWidth
        },
        get screenHeight() {
          return window.screen?.height ?? window.innerHeight
        },
        get windowWidth() {
          return window.innerWidth
        },
        get windowHeight() {
          return window.innerHeight
        },
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
        origin: window.location.origin,
      }
    },
    launchQuery: () => Object.fromEntries(new URLSearchParams(window.location.search)),
  }
}

export function createBrowserOpener(): Browser {
  return {
    openURL: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    // An opaque answer is enough: only a failure to connect (no host, refused, offline) rejects. Nothing of the
    // session goes with it.
    reachable: (url) =>
      fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' }).then(
        () => true,
        () => false,
      ),
  }
}

export function createBrowserPhone(): Phone {
  return {
    async makePhoneCall(phoneNumber) {
      const a = document.createElement('a')
      a.href = `tel:${encodeURIComponent(String(phoneNumber))}`
      a.click()
    },
  }
}

export function createBrowserOAuth(): OAuth {
  const unavailable = (op: string) => Promise.reject({ errMsg: `${op}:fail this device has no account sign-in for the provider` })
  return { login: () => unavailable('login'), getUserInfo: () => unavailable('getUserInfo') }
}
