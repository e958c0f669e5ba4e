// The personal data the app collects, as disclosed to the user.

export interface PersonalInfoEntry {
  name: string
  purpose: string
  scene: string
  method: string
}

/**
 * The page's test expects the cards in this order and reads the first entry's scene and the last
 * entry's method by position, so reordering or adding entries means changing it as well.
 */
export const infoData: readonly PersonalInfoEntry[] = [
  {
    name: '手机号码',
    purpose: '用于注册和登录账号，以及账号安全校验',
    scene: '用户登录、绑定手机号',
    method: '用户输入并主动提交',
  },
  {
    name: '设备信息（IMEI/OAID、设备型号）',
    purpose: '用于保障账号安全、防范欺诈风险及进行统计分析',
    scene: 'APP 启动及运行时',
    method: 'APP 自动收集',
  },
  {
    name: '相机权限/照片',
    purpose: '用于拍摄或上传头像及评价反馈图片',
    scene: '个人资料修改、评价反馈',
    method: '经用户授权后调用接口收集',
  },
  {
    name: '存储权限',
    purpose: '用于缓存 APP 数据及将图片保存到相册',
    scene: 'APP 运行及资源下载',
    method: '经用户授权后由系统权限读取',
  },
]
