// Every host, picture address and id the app uses. Start-up picks one set with the build's
// platform: the real service for the phone build, the demo backend's origin for the demo.

export interface Settings {
  /** API host when the system reports the platform "android". */
  apiHostAndroid: string
  /** API host on every other platform. */
  apiHostIos: string
  /** Terminal-certification service; the catalogue appends "/nh_manager". */
  certificationHost: string
  /** Picture upload service (multipart, field `file`), on the Android API host for both platforms. */
  uploadUrl: string
  /** Refund submission address: the upload address with the refund path after it. */
  refundUrl: string
  /** Pictures and videos of the pages. */
  staticHost: string
  /** Hosts that may serve update packages. */
  updateHosts: string[]
  /** Update packages only over https: the real service's hosts all speak it. */
  updatesHttpsOnly: boolean
  /** The full-package installer of the app update, on one of `updateHosts`. */
  fullPackageUrl: string
  /** The app's package identifier, sent to the version query. */
  appPackageId: string
  appName: string
  companyName: string
  privacyPolicyUrl: string
  alipayMiniProgramId: string
  /** The Alipay app's published scheme link that starts a mini-program. */
  alipaySchemeLink: string
  wechatAppId: string
  wechatRealNameMiniProgramId: string
  /** Where returned devices are sent (return-shipping fee page). */
  returnAddress: { name: string; phone: string; address: string }
  /** The share card of the one-tap login page. */
  shareCard: { title: string; path: string; imageUrl: string }
  /** Pictures the pages name by file on the image host. */
  pictures: { refund: string; agentCustomerService: string; upgrade: string }
}

const APP_NAME = 'Kestavo'
const COMPANY_NAME = '凯斯塔沃科技有限公司'

/** The addresses a build mode chooses; everything else is the same in every build. */
interface Hosts {
  apiAndroid: string
  apiIos: string
  certification: string
  static: string
  update: string
  fullPackageUrl: string
  httpsOnly: boolean
}

function privacyPolicy(host: string): string {
  const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))
  return `${host}/kestavo/privacy.html?appname=${encodeURIComponent(b64(APP_NAME))}&appcompany=${encodeURIComponent(b64(COMPANY_NAME))}`
}

/** The image host's files; the demo backend draws stand-ins of its own. */
const PICTURE_FILES = {
  refund: '/static/account/refundPic.jpg',
  agentCustomerService: '/static/account/agentCustomerService.png',
  upgrade: '/static/upgrade.png',
}
const DEMO_PICTURE_FILES: typeof PICTURE_FILES = {
  refund: '/static/account/refundPic.svg',
  agentCustomerService: '/static/account/agentCustomerService.svg',
  upgrade: '/static/upgrade.svg',
}

function onHost(host: string, files: typeof PICTURE_FILES): Settings['pictures'] {
  return {
    refund: host + files.refund,
    agentCustomerService: host + files.agentCustomerService,
    upgrade: host + files.upgrade,
  }
}

function withHosts(hosts: Hosts, pictureFiles = PICTURE_FILES): Settings {
  const uploadUrl = `${hosts.apiAndroid}/upload/uploadImg`
  return {
    apiHostAndroid: hosts.apiAndroid,
    apiHostIos: hosts.apiIos,
    certificationHost: hosts.certification,
    uploadUrl,
    refundUrl: `${uploadUrl}/deviceNewH5/refund`,
    staticHost: hosts.static,
    updateHosts: [hosts.update],
    updatesHttpsOnly: hosts.httpsOnly,
    fullPackageUrl: hosts.fullPackageUrl,
    appPackageId: 'com.kestavo.app',
    appName: APP_NAME,
    companyName: COMPANY_NAME,
    privacyPolicyUrl: privacyPolicy(hosts.static),
    alipayMiniProgramId: '2021004100000001',
    alipaySchemeLink: 'alipays://platformapi/startapp',
    wechatAppId: 'wx0000kestavo0001',
    wechatRealNameMiniProgramId: 'gh_0000kestavo01',
    returnAddress: { name: '仓库收', phone: '400-000-0119', address: '广东省深圳市南山区科技园北区 1 号 Kestavo 售后部' },
    shareCard: { title: APP_NAME, path: '/pages/login/autoLogin', imageUrl: `${hosts.static}/static/share.png` },
    pictures: onHost(hosts.static, pictureFiles),
  }
}

export function productionSettings(): Settings {
  return withHosts({
    apiAndroid: 'https://api.kestavo.cn',
    apiIos: 'https://api-ios.kestavo.cn',
    certification: 'https://cert.kestavo.cn',
    static: 'https://static.kestavo.cn',
    update: 'https://update.kestavo.cn',
    fullPackageUrl: 'https://update.kestavo.cn/kestavo/kestavo-latest.apk',
    httpsOnly: true,
  })
}

/** The demo backend answers every service on one origin. */
export function demoSettings(origin: string): Settings {
  return withHosts(
    {
      apiAndroid: origin,
      apiIos: origin,
      certification: origin,
      static: origin,
      update: origin,
      fullPackageUrl: `${origin}/download/kestavo-latest.apk`,
      httpsOnly: false,
    },
    DEMO_PICTURE_FILES,
  )
}

let chosen: Settings | undefined

/** Start-up installs the build's set before any other module reads one. */
export function installSettings(value: Settings): void {
  chosen = value
}

/** The build's settings; reading one before start-up chose them is a fault of the start-up order. */
export const settings: Settings = new Proxy({} as Settings, {
  get(_target, key) {
    if (!chosen) throw new Error(`settings.${String(key)} read before start-up chose the build's settings`)
    return chosen[key as keyof Settings]
  },
})

/** Pictures of the account, customer-service and after-sales pages, on the static host. */
export const accountPictures = {
  get myAvatar() {
    return `${settings.staticHost}/static/account/avatar.svg`
  },
  get agentCustomerService() {
    return settings.pictures.agentCustomerService
  },
  get questionsBanner() {
    return `${settings.staticHost}/static/account/questionsBanner.svg`
  },
  get refund() {
    return settings.pictures.refund
  },
}

/** The equity centre's empty-state picture, on the static host. */
export function equityEmptyPicture(): string {
  return `${settings.staticHost}/static/equity/empty-content.svg`
}

/** The home page's banners, on the static host. */
export const homePictures = {
  get rechargeBanner() {
    return `${settings.staticHost}/static/home/recharge-banner.svg`
  },
  get reviewRewardBanner() {
    return `${settings.staticHost}/static/home/review-reward-banner.svg`
  },
}

/** The package store's fixed pictures, on the static host. */
const STORE_PICTURE_FILES = {
  activity1: 'activity-seckill.svg',
  activity2: 'activity-rollover.svg',
  activity3: 'activity-short-term.svg',
  newUser: 'new-user.svg',
  lowPrice: 'low-price.svg',
  orderSuccess: 'order-success.svg',
  changeBindingGo: 'change-binding-go.svg',
  changeBindingService: 'change-binding-service.svg',
  miniPackage: 'mini-package.svg',
  selectedTab: 'selected-tab.svg',
} as const

export type StorePicture = keyof typeof STORE_PICTURE_FILES

export function storePicture(name: StorePicture): string {
  return `${settings.staticHost}/static/store/${STORE_PICTURE_FILES[name]}`
}

/** Pictures of the wallet, records and usage pages, on the static host. */
export const walletPictures = {
  get wechatPay() {
    return `${settings.staticHost}/static/wallet/wechat-pay.svg`
  },
  get cashier() {
    return `${settings.staticHost}/static/wallet/cashier.svg`
  },
  get designatedHeader() {
    return `${settings.staticHost}/static/wallet/designated-header.svg`
  },
  get record() {
    return `${settings.staticHost}/static/wallet/record.svg`
  },
  get device() {
    return `${settings.staticHost}/static/wallet/device.svg`
  },
  get deviceMark() {
    return `${settings.staticHost}/static/wallet/device-small.svg`
  },
}

/** Pictures and tutorial videos of the real-name pages, on the static host. */
export function realNameMedia() {
  const base = `${settings.staticHost}/static`
  return {
    carrierLogos: {
      1: `${base}/realName/carrier-mobile.svg`,
      2: `${base}/realName/carrier-unicom.svg`,
      3: `${base}/realName/carrier-telecom.svg`,
      4: `${base}/realName/carrier-broadcast.svg`,
    },
    reminderArrow: `${base}/realName/arrow-down.svg`,
    guideBanner: `${base}/realName/unicom-guide.svg`,
    miniProgramCode: `${base}/realName/mini-program-code.svg`,
    mobileTutorial: `${base}/video/ydRealName.mp4`,
    unicomTutorial: `${base}/video/ltRealName.mp4`,
  } as const
}

/** The purchase pages' fixed pictures, on the static host. */
export const purchasePictures = {
  get payWechat() {
    return `${settings.staticHost}/static/purchase/pay-wechat.svg`
  },
  get payAlipay() {
    return `${settings.staticHost}/static/purchase/pay-alipay.svg`
  },
  get payCashier() {
    return `${settings.staticHost}/static/purchase/pay-cashier.svg`
  },
}
