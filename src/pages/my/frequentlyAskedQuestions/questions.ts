// The questions page's fixed content. Answers are written as lines: numbered steps, plain
// notes, bold sub-headings and red warnings; the step count starts again under each heading.

export type LineKind = 'step' | 'note' | 'heading' | 'warning'

/**
 * For a step, `text` is written without a number: `numberSteps` puts the mark in front, so a
 * number typed here would show twice.
 */
export interface AnswerLine {
  kind: LineKind
  text: string
}

/**
 * An item as `tab` builds it from a draft. The names follow position and restart in every tab, so
 * "item1" occurs once per tab and a name identifies an item only together with its tab. Inserting
 * an item shifts the names of those after it.
 */
export interface QuestionItem {
  /** "item1", "item2", … in order within its tab. */
  name: string
  /**
   * Carries its own 【一】, 【二】 numbering as typed text. Nothing derives it from the position, so
   * reordering items means editing the titles too.
   */
  title: string
  /**
   * Already numbered: the steps in here have their marks, so these lines must not go through
   * `numberSteps` again.
   */
  lines: AnswerLine[]
  /** The title shows in red. */
  highlighted: boolean
}

/**
 * One tab of the page. Its `items` keep the order of the drafts they were built from.
 */
export interface QuestionTab {
  title: string
  items: QuestionItem[]
}

/**
 * Each mark is a single UTF-16 unit, so plain indexing gives a whole character. The string holds
 * twenty of them.
 */
const MARKS = '①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳'

/** Puts ①, ②, … before the steps; a heading starts the count again. */
export function numberSteps(lines: readonly AnswerLine[]): AnswerLine[] {
  // Steps numbered since the last heading, which is also the zero-based index of the next mark.
  let count = 0
  // The callback carries `count` from one line to the next, so the result depends on the lines
  // being visited in order.
  return lines.map((line) => {
    if (line.kind === 'heading') count = 0
    // Notes, warnings and headings pass through as the same objects and do not advance the count:
    // step, warning, step becomes ①, the warning, ②.
    if (line.kind !== 'step') return line
    // After the twentieth step the lookup gives undefined and plain digits take over: with `count`
    // at 20 the mark is "21.".
    const mark = MARKS[count] ?? `${count + 1}.`
    count += 1
    // A new object, so the caller's lines stay unmarked.
    return { kind: 'step', text: `${mark} ${line.text}` }
  })
}

/**
 * These four helpers keep the content below to one short call per line and fix `kind` to a valid
 * value.
 */
const step = (text: string): AnswerLine => ({ kind: 'step', text })
const note = (text: string): AnswerLine => ({ kind: 'note', text })
const heading = (text: string): AnswerLine => ({ kind: 'heading', text })
const warning = (text: string): AnswerLine => ({ kind: 'warning', text })

/**
 * An item as it is written below. The third element may be left out, which `tab` reads as not
 * highlighted.
 */
type Draft = [title: string, lines: AnswerLine[], highlighted?: boolean]

/**
 * Turns drafts into finished items: the name comes from the position, the steps get their marks.
 * Each draft is numbered by its own call, so counts never run on from one question to the next.
 */
function tab(title: string, drafts: Draft[]): QuestionTab {
  return {
    title,
    items: drafts.map(([itemTitle, lines, highlighted = false], index) => ({
      name: `item${index + 1}`,
      title: itemTitle,
      lines: numberSteps(lines),
      highlighted,
    })),
  }
}

/**
 * Built once, when the module loads. The order of the tabs matters: `FIRST_TAB` is an index into
 * this array, so putting a tab in front of "实名认证" would open the page on a different one.
 */
export const QUESTION_TABS: readonly QuestionTab[] = [
  tab('设备使用', [
    [
      '【一】首次使用，如何操作?',
      [
        step('取出设备，长按电源键约3秒开机，等待指示灯常亮。'),
        step('打开手机WiFi，找到设备背面标签上的WiFi名称，输入标签上的密码连接。'),
        step('打开本应用，用设备号和手机号登录。'),
        step('首次使用需先完成实名认证，认证通过后即可上网。'),
        step('在首页点击"购买套餐"，选择适合自己的套餐。'),
      ],
      true,
    ],
    [
      '【二】如何连接网络',
      [
        step('确认设备已开机，指示灯显示正常。'),
        step('在手机的"设置-WLAN"中找到设备的WiFi名称。'),
        step('输入WiFi密码完成连接；名称和密码可在首页的WiFi设置中查看。'),
      ],
    ],
    ['【三】如何开/关机?', [step('开机：长按电源键约3秒，指示灯亮起即开机成功。'), step('关机：长按电源键约5秒，指示灯熄灭即已关机。')]],
    [
      '【四】如何恢复出厂设置?',
      [
        heading('按键款设备'),
        step('开机状态下，用卡针长按复位孔约10秒。'),
        step('指示灯闪烁后松开，设备自动重启。'),
        heading('屏幕款设备'),
        step('在屏幕上进入"设置-恢复出厂设置"。'),
        step('确认后设备自动重启，WiFi名称和密码恢复为标签上的默认值。'),
      ],
    ],
    [
      '【五】如何修改WiFi名称和密码?',
      [step('打开本应用首页，点击WiFi设置。'), step('输入新的WiFi名称和密码后保存。'), step('设备重启后，用新的名称和密码重新连接。')],
    ],
    [
      '【六】WiFi安全性如何?',
      [
        step('设备默认使用WPA2加密，只有知道密码的终端才能连接。'),
        step('建议定期在首页的WiFi设置中修改密码，不要把密码告诉陌生人。'),
        step('部分设备支持终端认证，新终端需要认证后才能上网。'),
      ],
    ],
    ['【七】如何查询电量？', [step('屏幕款设备可在屏幕上直接查看电量。'), step('按键款设备可通过电量指示灯查看：绿灯为电量充足，红灯闪烁时请及时充电。')]],
    [
      '【八】充满电能用多久？',
      [
        step('正常使用时，充满电可连续使用约8到10小时。'),
        step('连接的终端越多、所在位置信号越弱，耗电越快。'),
        warning('请使用5V/2A以内的充电器，不要边充电边长时间高负荷使用。'),
      ],
    ],
    ['【九】有配充电线吗？', [step('包装内附带一根充电线。'), step('如果遗失，可以使用接口相同的普通手机充电线。')]],
    [
      '【十】电池使用时间太短怎么解决？',
      [
        step('减少同时连接的终端数量。'),
        step('尽量在信号较好的地方使用。'),
        step('不用时及时关机。'),
        warning('电池出现鼓包或明显发烫时，请立即停止使用并联系客服，切勿自行拆卸。'),
      ],
    ],
    [
      '【十一】电池不耐用怎么办？',
      [
        step('先将设备完整充满一次电再使用。'),
        step('充满电后使用时间仍明显变短，请联系在线客服检测。'),
        warning('请勿在高温环境（如阳光直射的车内）中给设备充电或使用设备。'),
      ],
    ],
    [
      '【十二】设备坏了，还有套餐怎么办？',
      [step('联系在线客服说明情况，客服会协助检测设备。'), step('设备维修或更换后，未用完的套餐会转到新设备上继续使用。')],
    ],
  ]),
  tab('实名认证', [
    ['【一】为什么要实名认证？', [step('按照国家规定，物联网卡需要完成实名登记后才能使用。'), step('未实名的卡会被运营商限制上网。')]],
    [
      '【二】实名认证为何没有成功？',
      [
        step('请确认填写的姓名、身份证号与证件一致。'),
        step('拍照时保证光线充足，证件完整清晰。'),
        step('同一身份证名下的卡数量超过运营商的限制时，认证也会失败。'),
        step('仍未成功请联系在线客服。'),
      ],
    ],
    ['【三】实名认证审核多久成功？', [step('一般提交后几分钟内完成审核。'), step('高峰期可能需要24小时，请耐心等待；审核结果可在首页点击"官方实名"查看。')]],
  ]),
  tab('网络问题', [
    ['【一】网络出现卡顿怎么办？', [step('把设备放在靠近窗户、信号较好的位置。'), step('减少同时连接的终端。'), step('重启设备后再试。')]],
    ['【二】网络出现掉线/不稳定？', [step('检查设备电量是否充足。'), step('重启设备。'), step('在首页的网络切换中尝试切换到其他运营商的网络。')]],
    ['【三】设备不在线怎么办？', [step('确认设备已开机。'), step('长按电源键重启设备，等待约2分钟。'), step('仍不在线请联系在线客服。')]],
    ['【四】网络不可用怎么办？', [step('在首页查看套餐是否已用完或过期，需要时点击"购买套餐"。'), step('确认卡已完成实名认证。'), step('重启设备后再试。')]],
    [
      '【五】网络拒绝加入怎么办？',
      [step('确认输入的WiFi密码正确，注意区分大小写。'), step('在手机上选择"忽略此网络"后重新连接。'), step('如果开启了终端认证，请先完成设备认证。')],
    ],
    [
      '【六】找不到WiFi名称怎么办？',
      [
        step('确认设备已开机，指示灯显示正常。'),
        step('部分手机不支持5G WiFi，可在首页的WiFi设置中查看2.4G网络的名称。'),
        step('恢复出厂设置后，WiFi名称为设备标签上的默认名称。'),
      ],
    ],
    [
      '【七】网络已停机怎么办？',
      [step('在首页查看剩余流量和剩余时长，确认套餐是否已用完或到期。'), step('购买套餐或充值后，网络一般在几分钟内恢复。'), step('仍未恢复请联系在线客服。')],
    ],
  ]),
  tab('套餐流量', [
    ['【一】如何查看使用流量？', [step('打开本应用首页，顶部的用量区显示已用和剩余流量。'), step('在首页点击"套餐详情"可以查看每个套餐的使用明细。')]],
    [
      '【二】如何购买流量套餐？',
      [step('在首页点击"购买套餐"。'), step('选择合适的套餐后点击"立即购买"。'), step('选择支付方式完成支付，套餐按所选方式当月或次月生效。')],
    ],
    [
      '【三】流量套餐如何计费？',
      [step('套餐按月计费，当月的流量在当月有效。'), step('加速包等附加包按购买时的说明计费。'), step('具体价格以套餐页面显示为准。')],
    ],
    ['【四】不想用了，套餐能退费吗？', [step('已生效的套餐一般不支持退费。'), step('账户余额可在首页的"申请退款"中提交申请，审核通过后退回。')]],
    [
      '【五】为什么流量用这么快？',
      [
        note('手机连上WiFi后，系统更新、应用自动更新、视频自动播放和云相册备份都会在后台消耗流量。'),
        heading('省流量建议'),
        step('关闭手机的系统自动更新和应用自动更新。'),
        step('关闭云相册的自动备份。'),
        step('看视频时选择标清画质。'),
      ],
    ],
    [
      '【六】是否会限速？',
      [
        step('套餐流量用完之前按正常速率使用。'),
        step('部分套餐达到一定用量后会降低速率，具体以套餐说明为准。'),
        step('设备所在位置信号弱时网速也会变慢，这并不是限速。'),
      ],
    ],
  ]),
]

/** The page opens on "实名认证". */
export const FIRST_TAB = 1
