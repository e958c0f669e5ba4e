// The outside software kits the app contains, as disclosed to the user.

export interface SdkEntry {
  title: string
  company: string
  purpose: string
  infoType: string
  /**
   * The list's test expects a click on a card's button to hand this address unchanged to
   * openExternal.
   */
  policyLink: string
}

/**
 * Array order matters: the list's test expects the cards in this sequence, and also looks up the
 * second entry's link and the third entry's company by position. Adding, moving or renaming an
 * entry means updating those expectations too.
 */
export const sdkData: readonly SdkEntry[] = [
  {
    title: '阿里文件管理 (Alibaba Cloud OSS Browser.js SDK)',
    company: '阿里云计算有限公司',
    purpose: '加载页面中的图片，存储和读取文件',
    infoType: '个人文件；读取及写入外部存储的权限',
    policyLink: 'https://www.aliyun.com/product/oss',
  },
  {
    title: '支付宝支付 (H5 JSAPI DEMO)',
    company: '蚂蚁科技集团股份有限公司',
    purpose: '帮助用户完成授权登录及支付',
    infoType: '设备标识信息（MAC 地址、IMSI、IMEI、BSSID、SSID、SIM 卡序列号、硬件序列号）、网络信息、Android ID、IP 地址',
    policyLink: 'https://render.alipay.com/p/c/k2cx0tg8',
  },
  {
    title: '微信支付 (WXPAYAPI)',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '提供授权登录及支付服务',
    infoType: '设备型号、操作系统、唯一设备标识符（Android ID、OAID、IDFA）、IP 地址、微信版本号、BSSID、IMEI',
    policyLink: 'https://pay.weixin.qq.com/',
  },
  {
    title: 'QQ浏览器 (TBS SDK)',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '用于界面中网页内容的渲染与显示',
    infoType: '设备信息（IMEI、Android ID）、网络状态',
    policyLink: 'https://x5.tencent.com/',
  },
]
