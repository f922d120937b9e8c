// The privacy guide that the privacy dialog shows, as a flat list of blocks and gaps.
import { settings } from '../../../settings';

/**
 * `kind` decides which field is there: an internal link has a route inside the app, an external
 * one a full address. Code that follows a link has to check it first.
 */
export type GuideLink =
  { readonly kind: 'internal'; readonly route: string } | { readonly kind: 'external'; readonly url: string };

export interface GuideSpan {
  readonly text: string;
  /**
   * Left out for plain text rather than set to false, so both absent and false mean not bold.
   */
  readonly bold?: boolean;
  readonly link?: GuideLink;
}

/**
 * 24 separates items, 6 separates the lines of a catalogue entry, and 72 stands once at the end.
 * The tests treat every size other than 6 as the end of a run, so a further small size would need
 * a change there too.
 */
export type GapSize = 6 | 24 | 72;

/**
 * One entry of the flat list, told apart by `kind`. Only bold and normal blocks have `text`, and a
 * gap has nothing but its size, so a reader must narrow on `kind` first. Mixed does not promise
 * mixed formatting: some paragraphs, such as the one on registering an account, hold a single
 * plain span. `alignEnd` is set on one block, the company name that closes the guide.
 */
export type GuideBlock =
  | { readonly kind: 'bold' | 'normal'; readonly text: string; readonly alignEnd?: boolean }
  | { readonly kind: 'mixed'; readonly spans: readonly GuideSpan[] }
  | { readonly kind: 'gap'; readonly size: GapSize };

/** The in-app link to the permission statement. */
export const PERMISSION_STATEMENT_LINK_TEXT = '《途安驰学车权限声明》';
/**
 * Used once, by the link span in section 1.1（6）. The tests pin both the route and the link text
 * literally, so changing either means changing them as well.
 */
export const PERMISSION_STATEMENT_ROUTE = '/permissionStatement';
/** The QR-code scanning plug-in that the revision line and the SDK catalogue name. */
export const SCAN_PLUGIN_NAME = 'qr-scanner';

/** A run of blocks kept together: no gap inside (0), or the small gap between a catalogue entry's lines. */
interface Run {
  /**
   * Must hold at least one block. An empty run would add nothing but its closing gap, which would
   * then follow the previous item's gap directly, and the guide keeps gaps single.
   */
  readonly run: readonly GuideBlock[];
  readonly inner: 0 | 6;
}

/**
 * What the guide is written in: a single block, or a run that flatten opens up. The type would
 * also admit a gap as an item, but flatten adds its own gap after every item, so a handwritten one
 * would put two in a row.
 */
type Item = GuideBlock | Run;

/**
 * These small builders are constants, not hoisted functions, so they must stay above `items`,
 * which calls them while the module loads.
 */
const bold = (text: string): GuideBlock => ({ kind: 'bold', text });
const normal = (text: string): GuideBlock => ({ kind: 'normal', text });
/**
 * Plain strings become spans without a bold or link key, and ready spans pass through unchanged,
 * so the two can be listed in reading order. Neighbouring strings are not merged: in the sentence
 * naming the maker, the address stays a span of its own, which the tests look for.
 */
const mixed = (...spans: (string | GuideSpan)[]): GuideBlock => ({
  kind: 'mixed',
  spans: spans.map((span) => (typeof span === 'string' ? { text: span } : span)),
});
/** A bold span inside a mixed block. */
const strong = (text: string): GuideSpan => ({ text, bold: true });
/** An outside address, shown as itself. */
const outside = (url: string): GuideSpan => ({ text: url, link: { kind: 'external', url } });
/**
 * For lists and short groups that should read as one paragraph. With `inner` at 0, flatten sets
 * the blocks directly under each other and leaves a gap only after the last one.
 */
const together = (...run: GuideBlock[]): Run => ({ run, inner: 0 });

/**
 * Builds one catalogue entry as a run with small gaps. The line order is fixed: heading, purpose,
 * data types if given, site, privacy policy if given. A typical entry has four lines; the scanner
 * also has four, since it states data types but no privacy address.
 */
function sdkEntry(
  heading: string,
  purpose: string,
  links: { site: string; privacy?: string },
  dataTypes?: string,
) {
  const lines: GuideBlock[] = [bold(heading), mixed(strong('使用目的：'), purpose)];
  // Goes in before the site line because lines are shown in the order they are pushed. Only
  // undefined leaves the line out; an empty string would still produce the label.
  if (dataTypes !== undefined) lines.push(mixed(strong('数据类型：'), dataTypes));
  lines.push(mixed(strong('官网链接：'), outside(links.site)));
  // An entry without a privacy address gets no line at all, rather than a label with nothing
  // behind it.
  if (links.privacy !== undefined) lines.push(mixed(strong('隐私政策：'), outside(links.privacy)));
  // `satisfies` checks the shape and keeps `inner` as the literal 6. With a plain return the
  // inferred type would widen it to number, and the result would no longer fit into `items`.
  return { run: lines, inner: 6 } satisfies Run;
}

/**
 * Read once while the module loads, like the contact details used below. A later change to the
 * settings object would not reach the guide.
 */
const { sdkLinks: sdk } = settings;

/**
 * The guide in reading order; array order is display order. Section and case numbers are part of
 * the texts, so inserting a section means editing the numbers, the overview list near the top and
 * the headings. Overview entries 1 to 9 have a space after the number and the body headings do
 * not, which keeps them distinct for exact text searches; 10 and 11 read the same in both places.
 * Wrap blocks in `together` to show them without gaps; a block listed on its own is followed by a
 * gap of 24.
 */
const items: readonly Item[] = [
  together(
    bold('最近更新日期：2023年8月25日'),
    bold('生效日期：2023年8月25日'),
    bold(`版本修订内容：修改${SCAN_PLUGIN_NAME} 扫码插件说明`),
    bold(`电子邮件：${settings.contactEmail}`),
  ),
  normal(
    '【特别提示】请您在使用途安驰学车APP前，仔细阅读并充分理解《途安驰学车隐私政策》（以下简称“本政策”）。' +
      '如您对本政策的内容有任何疑问，可随时与我们联系；如您不同意本政策的任何内容，请立即停止使用途安驰学车APP。',
  ),
  bold(
    '如您是未满18周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的产品和服务。',
  ),
  mixed(
    '途安驰学车（以下或称“我们”）系',
    strong(settings.companyName),
    `（${settings.companyAddress}）`,
    '的产品。本政策向您说明我们在您使用产品和服务时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。' +
      '您使用或继续使用我们的服务，即表示您同意我们按照本政策处理您的相关信息。',
  ),
  normal('本隐私政策适用于您通过途安驰学车APP来访问和使用我们的产品和服务。'),
  mixed(
    '本政策将帮助您了解我们收集哪些信息、为什么收集、如何使用和保护这些信息，以及您如何管理自己的个人信息。',
    strong('有关您个人信息权益的条款重要内容我们已用加粗形式提示，请特别关注。'),
  ),
  together(
    bold('1. 我们如何收集和使用信息'),
    bold('2. 我们如何使用cookie和同类技术'),
    bold('3. 我们如何共享、转让、公开披露个人信息'),
    bold('4. 您如何访问和管理自己的个人信息'),
    bold('5. 信息安全'),
    bold('6. 第三方服务'),
    bold('7. 个人敏感信息'),
    bold('8. 未成年隐私权特别约定'),
    bold('9. 我们如何处理儿童的个人信息'),
    bold('10.修订和通知'),
    bold('11.如何联系我们'),
  ),

  // 1
  bold('1.我们如何收集和使用信息'),
  normal(
    '为向您提供途安驰学车的各项服务，我们会按照合法、正当、必要的原则，在以下场景中收集和使用您的个人信息。' +
      '如您不提供相关信息，可能无法使用对应的功能，但不影响您使用其他功能。',
  ),
  bold('1.1信息收集和使用'),
  normal('（1）注册登录'),
  mixed(
    'a.当您注册途安驰学车账号时，您需要提供本人的手机号码，我们会向该号码发送短信验证码以验证您的身份。' +
      '头像为选填信息，您可以自行决定是否上传。',
  ),
  mixed(
    'b.当您使用一键登录功能时，经您明确同意后，运营商会将您的手机号码发送给我们，以便为您快速完成注册或登录。',
    strong('手机号码属于个人敏感信息'),
    '，如您不同意提供，可以使用手机号码和密码的方式登录。',
  ),
  mixed(
    'c.当您在途安驰学车报名学车时，您需要提供真实姓名、身份证号码、年级、学院、班级和QQ号码，用于办理报名和签订培训合同；' +
      '推广人员的推荐码为选填信息。',
  ),
  normal('（2）信息浏览和发布功能'),
  mixed(
    '当您发表评价或提交意见反馈时，我们会展示您的',
    strong('姓名'),
    '、',
    strong('头像'),
    '以及您发布的内容。',
    strong('您可以选择匿名提交评价，匿名提交时我们不会展示您的姓名和头像。'),
  ),
  together(
    normal('a.基于位置信息的服务功能：'),
    normal('地理位置信息：GPS信息。'),
    mixed(
      '当您打开途安驰学车时，我们会在您授权后获取一次您的',
      strong(' 位置信息 '),
      '，用于为您推荐所在地区的驾校和报名点。您拒绝授权后可以手动选择城市，不影响其他功能的使用。',
    ),
  ),
  normal('b.当您更换头像或上传考试成绩截图时，我们需要访问您的相册，以便您选择并上传照片。'),
  normal('c.当您录制视频、拍摄照片或扫描二维码时，我们需要使用您设备的摄像头。'),
  mixed(
    '上述功能需要您在设备上授予以下权限：',
    strong('地理位置（位置信息）、相册（图片库）、麦克风（录音权限）、摄像头（相机）'),
    '。我们只在您使用相关功能时申请对应的权限，您拒绝授权不影响其他功能。',
    strong('您可在您设备的“设置-应用-权限管理”路径，查看、关闭上述系统权限'),
    '。',
  ),
  normal('（3）消息通知'),
  normal(
    '为及时告知您报名进度、约课安排和订单状态等服务信息，我们可能通过短信或电话与您联系；' +
      '我们也可能向您发送活动和优惠信息，您可以按短信中的方式退订，或联系我们拒绝接收。',
  ),
  normal('（4）支付功能'),
  mixed(
    '当您在途安驰学车支付报名费用、购买优惠券或约课服务时，我们会收集您的',
    strong('订单号、交易金额、支付时间和支付方式'),
    '等订单和支付信息。支付服务由支付宝通过其SDK提供，为完成支付，我们需要与支付宝共享您的订单信息和',
    strong('第三方支付账号(支付宝账号)'),
    '。',
  ),
  normal('（5）约课服务'),
  mixed(
    '当您预约练车课程时，我们会将您',
    strong('个人的姓名、手机号、以及约课科目'),
    '提供给您预约的教练，以便教练与您联系并安排教学。',
  ),
  bold('（6）申请手机权限的使用情况说明'),
  mixed(
    '为向您提供服务，途安驰学车可能需要申请使用您设备的部分系统权限，各项权限的名称、用途和使用场景，详见： ',
    { text: PERMISSION_STATEMENT_LINK_TEXT, link: { kind: 'internal', route: PERMISSION_STATEMENT_ROUTE } },
  ),
  mixed(
    '在您首次使用需要相关权限的功能时，系统会弹窗征求您的同意，您可以选择允许或拒绝；授权后您也可以随时撤回，',
    strong('您可在您设备的“设置-应用-权限管理”路径'),
    '查看和关闭已授予的权限。',
  ),
  normal('我们会对收集的信息进行去标识化处理后用于统计分析，以改进产品和服务，这类信息无法识别到您个人。'),
  bold('1.2例外情形'),
  together(
    normal('根据相关法律法规，在以下情形中，我们收集和使用您的个人信息无需征得您的授权同意：'),
    normal('a) 与国家安全、国防安全直接相关的；'),
    normal('b) 与公共安全、公共卫生、重大公共利益直接相关的；'),
    normal('c) 与刑事侦查、起诉、审判和判决执行等直接相关的；'),
    normal('d) 出于维护您或他人的生命、财产等重大合法权益但又很难得到本人同意的；'),
    normal('e) 所收集的个人信息是您自行向社会公众公开的；'),
    normal('f) 从合法公开披露的信息中收集个人信息的，如合法的新闻报道、政府信息公开等渠道；'),
    normal('g) 根据您的要求签订和履行合同所必需的；'),
    normal('h) 用于维护所提供的产品和服务的安全稳定运行所必需的，如发现、处置产品和服务的故障；'),
    normal('i) 为开展合法的新闻报道所必需的；'),
    normal('j) 学术研究机构基于公共利益开展统计或学术研究所必要，且对结果中的个人信息进行去标识化处理的；'),
    normal('k) 法律法规规定的其他情形。'),
  ),
  normal('您可以访问、更正和删除您的个人信息。为保障账号安全，我们在处理您的请求前可能需要先验证您的身份。'),
  bold('1.3我们将如何存储您的信息'),
  normal('（一）存储地点'),
  normal(
    '我们在中华人民共和国境内收集和产生的个人信息，存储在中华人民共和国境内。' +
      '如确需向境外提供，我们会单独征得您的同意，并按照法律法规的要求执行。',
  ),
  normal('（二）存储期限'),
  normal('我们仅在实现本政策所述目的所必需的期限内保存您的个人信息，法律法规另有规定的除外。'),
  normal('超出保存期限后，我们会删除您的个人信息或对其进行匿名化处理。'),

  // 2
  bold('2.我们如何使用Cookie和同类技术'),
  normal('（一）关于Cookie和同类技术'),
  normal('Cookie是网站或应用保存在您设备上的小型数据文件，通常包含标识符、站点名称以及一些号码和字符。'),
  normal(
    '除Cookie外，我们还可能使用网站信标、像素标签等同类技术，它们同样用于识别您的设备和记录您的访问情况。',
  ),
  normal('（二）我们如何使用Cookie和同类技术'),
  normal(
    '我们使用Cookie和同类技术记住您的登录状态和偏好设置，并统计服务的使用情况，以便为您提供更便捷的访问体验。',
  ),
  normal(
    '大多数浏览器允许您管理或拒绝Cookie，您可以在浏览器设置中清除已保存的Cookie或拒绝新的Cookie，' +
      '但这样可能导致部分功能无法正常使用。',
  ),

  // 3
  bold('3.我们如何共享、转让、公开披露个人信息'),
  bold('3.1我们如何对外共享信息'),
  bold('3.1.1共享原则'),
  normal(
    '我们遵循合法正当、最小必要和公开透明的原则共享您的个人信息：只共享实现服务所必需的信息，并告知您共享的目的和对象；' +
      '超出原定目的使用时，我们会重新征得您的同意。',
  ),
  bold('3.1.2业务共享'),
  bold('（1）实现功能或服务的共享信息'),
  normal('为实现下列功能，我们需要与合作方共享您的部分信息：'),
  normal('a.地理位置服务：GPS信息、WLAN接入点、蓝牙和基站传感器信息。'),
  normal('为向您推荐附近的驾校和报名点，我们会将您的GPS信息提供给定位服务商百度地图，用于确定您所在的位置。'),
  mixed(
    'b.支付功能：当您使用支付宝支付时，我们会向支付宝提供您的',
    strong('姓名、支付宝账号'),
    '和订单信息，用于完成支付。',
  ),
  normal(
    'c.服务提供商：我们可能委托提供技术支持、短信发送和客户服务的合作方处理您的信息，并要求其按照我们的要求和本政策保护您的信息。',
  ),
  normal(
    'd.当您点击页面中将数据提交给第三方的按钮时，相关信息会直接提交给该第三方，由其按照自己的隐私政策处理。',
  ),
  bold('（2）实现安全与分析统计的共享信息'),
  normal('a.账号安全：为保障您的账号和交易安全，我们可能向合作方提供设备信息，用于识别账号异常和防范欺诈。'),
  normal(
    'b.统计分析：我们可能与统计服务商共享去标识化的使用统计信息，用于了解产品的使用情况，这些信息无法识别到您个人。',
  ),
  normal('（3）除上述情形外，我们只在获得您的明确同意后，才会与其他公司、组织或个人共享您的个人信息。'),
  together(
    normal('为实现相关功能，途安驰学车接入了第三方服务商提供的软件开发工具包（SDK）。'),
    normal('这些SDK可能会收集和使用您的部分个人信息，具体以其隐私政策为准。'),
    normal('我们对接入的相关第三方SDK在目录中列明。'),
    normal('我们会对接入的SDK进行安全检测，并要求服务商采取必要的措施保护您的个人信息。'),
  ),
  bold('第三方SDK目录'),
  sdkEntry(
    'Alipay（支付宝） SDK （支付宝支付 SDK）',
    '用于调起支付宝APP完成支付；需要使用网络访问、WiFi状态、手机状态、外部存储和设备标识信息。',
    { site: sdk.alipaySite, privacy: sdk.alipayPrivacy },
  ),
  sdkEntry(
    '百度定位SDK（百度地图基础定位 SDK）',
    '用于地图定位，为您提供本地题库和本地驾校信息；需要使用传感器、粗略位置、精确位置、网络访问和网络状态变更、WiFi状态、' +
      '读写外部存储和设备标识信息。',
    { site: sdk.baiduSite, privacy: sdk.baiduPrivacy },
  ),
  sdkEntry(
    '微信开放平台 SDK （微信 SDK）',
    '用于跳转微信和邀请好友；需要使用网络访问、WiFi状态、手机状态、外部存储和设备标识信息。',
    { site: sdk.wechatSite, privacy: sdk.wechatPrivacy },
  ),
  sdkEntry(
    '极光安全认证 SDK',
    '用于一键登录和本机号码校验；需要使用设备标识信息（IMEI、IMSI、Android ID、MAC地址、ICCID）。',
    { site: sdk.oneTapSite, privacy: sdk.oneTapPrivacy },
  ),
  sdkEntry(
    '极光统计 SDK',
    '用于统计应用的使用情况；需要使用MAC地址、IMEI、已安装应用列表、Android ID和每日登录次数。',
    { site: sdk.statisticsSite, privacy: sdk.statisticsPrivacy },
  ),
  sdkEntry(
    `${SCAN_PLUGIN_NAME} 扫码插件`,
    '用于手机扫描二维码',
    { site: sdk.scannerSite },
    '相册、拍摄的照片',
  ),
  sdkEntry(
    'iextrading4j IEX Cloud开源API包装器',
    'IEX Cloud API的开源包装工具，会读取剪贴板，并对数据进行处理和分析。',
    { site: sdk.iexSite, privacy: sdk.iexPrivacy },
  ),
  bold('3.2转让'),
  together(
    normal('我们不会将您的个人信息转让给任何公司、组织和个人，但以下情况除外：'),
    normal('1.事先获得您的明确同意；'),
    normal('2.根据法律法规或主管部门的强制性要求；'),
    normal(
      '3.在涉及合并、收购或破产清算时，如涉及个人信息转让，我们会要求新的持有方继续受本政策约束，否则要求其重新征得您的同意。',
    ),
  ),
  bold('3.3公开展示'),
  together(
    normal('原则上我们不会将您的信息进行公开披露，除以下场景：'),
    normal('a) 在活动中公布中奖名单或排行榜时，我们会对手机号码等信息进行脱敏处理；'),
    mixed('b) 您发表评价时，我们会展示您的', strong('昵称、头像、定位信息'), '（您选择匿名提交的除外）；'),
    mixed('c) 您参与评论互动时，其他用户可以看到您的', strong('昵称、头像、定位信息'), '；'),
    normal('除上述场景外，我们只在获得您的单独同意后才会公开披露您的个人信息。'),
  ),
  bold('3.3.1依法豁免征得同意共享、转让、公开披露的个人信息'),
  together(
    normal('在以下情形中，我们共享、转让、公开披露您的个人信息无需事先征得您的授权同意：'),
    normal('a) 与国家安全、国防安全有关的；'),
    normal('b) 与公共安全、公共卫生、重大公共利益有关的；'),
    normal('c) 与犯罪侦查、起诉、审判和判决执行等有关的；'),
    normal('d) 出于维护您或其他个人的生命、财产等重大合法权益但又很难得到本人同意的；'),
    normal('e) 您自行向社会公众公开的个人信息；'),
    normal('f) 从合法公开披露的信息中收集个人信息的，如合法的新闻报道、政府信息公开等渠道；'),
    normal('g) 法律法规规定的其他情形。'),
  ),

  // 4
  bold('4.您如何访问和控制自己的个人信息'),
  bold('4.1管理您的信息'),
  mixed(
    '（1）您可以在途安驰学车中查看和修改您的',
    strong('头像、登录密码及认证信息'),
    '。为保护您的信息安全，',
    strong('您的身份证号码和支付账户会进行脱敏展示；'),
    '如需更正，请联系客服。',
  ),
  mixed(
    '（2）如您无法自行访问或更正您的个人信息，可以通过',
    strong('“我的-意见反馈”'),
    '与我们联系，我们会在验证您的身份后及时处理。',
  ),
  together(
    normal('（3）在以下情形中，您可以向我们提出删除个人信息的请求：'),
    normal('a.我们处理个人信息的行为违反法律法规；'),
    normal('b.我们收集、使用您的个人信息，却未征得您的同意；'),
    normal('c.我们处理个人信息的行为违反了与您的约定；'),
    normal('d.您注销了途安驰学车账号；'),
    normal('e.我们不再为您提供产品或服务。'),
  ),
  normal('我们决定响应您的删除请求后，也会尽可能通知从我们这里获得您个人信息的第三方，要求其及时删除。'),
  normal('您从我们的服务中删除信息后，我们可能不会立即从备份系统中删除相应的信息，但会在备份更新时删除。'),
  bold('4.2管理您的授权范围'),
  mixed(
    '您可以在设备的',
    strong('“设置—应用权限设置—途安驰学车”'),
    '或',
    strong('“设置—途安驰学车”'),
    '中开启或关闭相关权限，关闭后我们将不再收集对应的信息，但不影响此前基于您的授权已进行的处理。',
    strong('请您妥善保管账号和密码，不要将其告知他人。'),
  ),
  bold('4.3注销账号'),
  mixed('a.您可以通过', strong('“登录账号—我的—点击头像—注销账号”'), '的路径申请注销途安驰学车账号。'),
  normal(
    'b.注销前，请确认账号中没有未完成的订单；注销成功后，账号中的信息将被删除或匿名化处理，且无法恢复。',
  ),
  normal('c.如注销未能完成，您可以联系客服协助处理。'),
  bold('4.4响应您的上述请求'),
  normal(
    '为保障安全，您可能需要提供书面请求或以其他方式证明您的身份，我们会先验证您的身份，再处理您的请求。',
  ),
  normal(
    '我们会在十五个工作日内作出答复。对于您合理的请求，我们原则上不收取费用；' +
      '对于重复多次、超出合理限度的请求，我们可能视情况收取一定的成本费用。',
  ),
  together(
    normal('在以下情形中，我们将无法响应您的请求：'),
    normal('（1）与国家安全、国防安全有关的；'),
    normal('（2）与公共安全、公共卫生、重大公共利益有关的；'),
    normal('（3）与犯罪侦查、起诉、审判和执行判决等有关的；'),
    normal('（4）有充分证据表明您存在主观恶意或滥用权利的；'),
    normal('（5）响应您的请求将导致您或其他个人、组织的合法权益受到严重损害的；'),
    normal('（6）涉及商业秘密的；'),
    normal('（7）出于维护您或其他个人的生命、财产等重大合法权益但又很难得到本人同意的；'),
    normal('（8）法律法规规定的其他情形。'),
  ),

  // 5
  bold('5.信息安全'),
  mixed(
    '我们仅在本政策所述目的所需的期限内保留您的个人信息。我们采用加密传输、访问控制等安全措施保护您的信息，' +
      '防止信息被泄露、损毁或丢失。',
    strong(
      '请您理解，互联网环境并非绝对安全；如发生个人信息安全事件，我们会按照法律法规的要求及时告知您，并采取措施降低影响。',
    ),
  ),

  // 6
  bold('6.第三方服务'),
  normal('途安驰学车可能链接至第三方提供的社交媒体或其他服务（包括网站或其他服务形式）。'),
  normal('1.您可以使用“分享”按钮将内容分享到第三方平台，这些功能可能会收集您的信息；'),
  normal('2.我们通过广告或其他方式向您提供链接，使您可以访问第三方的服务或网站；'),
  normal('3.第三方服务由相关的第三方负责运营，您使用这些服务须受其服务条款和隐私政策的约束；'),
  normal('4.本政策仅适用于我们所收集的信息，不适用于第三方的服务和信息处理方式。'),

  // 7
  bold('7.个人敏感信息'),
  mixed(
    '个人敏感信息是指一旦泄露或被非法使用，容易导致自然人的人格尊严受到侵害或者人身、财产安全受到危害的个人信息，' +
      '例如身份证号码、银行账户、行踪轨迹和不满十四周岁未成年人的个人信息。',
    strong('请您谨慎对待您的个人敏感信息，向他人提供时注意保护。'),
  ),
  normal('您同意您的敏感信息按本《隐私政策》所述的目的和方式来处理。'),

  // 8
  bold('8.未成年人隐私权特别约定'),
  mixed(
    '我们非常重视对未成年人个人信息的保护。',
    strong(
      '若您是未满18周岁的未成年人，在使用途安驰学车的服务前，应在监护人的陪同下阅读本政策，并取得监护人的同意。',
    ),
    '如监护人发现我们在未获同意的情况下收集了未成年人的信息，请与我们联系，我们会尽快删除相关信息。',
  ),

  // 9
  bold('9.我们如何处理儿童的个人信息'),
  normal('我们的产品和服务主要面向成年人。如无监护人同意，儿童不得创建自己的账号。'),
  normal('尽管当地法律和习俗对儿童的定义不同，但我们将不满14周岁的任何人均视为儿童。'),
  normal(
    '对于经监护人同意而收集的儿童个人信息，我们只会在法律允许、监护人明确同意或保护儿童所必要的情况下使用或公开披露。',
  ),
  normal('如我们发现在未事先获得监护人同意的情况下收集了儿童的个人信息，会尽快删除相关数据。'),

  // 10
  bold('10.修订和通知'),
  normal('我们可能会适时修订本政策。未经您明确同意，我们不会削减您按照本政策所应享有的权利。'),
  normal(
    '本政策发生重大变更时，我们会通过应用内弹窗或公告等方式通知您；您继续使用我们的服务，即表示同意受修订后的政策约束。',
  ),

  // 11
  bold('11.如何联系我们'),
  normal('如您对本政策或您的个人信息有任何疑问、意见或建议，可以通过以下方式与我们联系。'),
  normal('11.1联系我们'),
  mixed(
    '您可以拨打客服电话',
    strong(settings.servicePhone),
    '与我们联系，我们将在收到您的问题并验证您的身份后十五个工作日内予以答复。',
  ),
  normal('11.2投诉举报'),
  mixed('您可以通过途安驰学车的', strong('【我的】-【意见反馈】'), '进行投诉和举报，我们会及时核实处理。'),
  normal('11.3争议解决'),
  mixed(
    '因本政策引起的或与本政策有关的任何争议，双方应友好协商解决；协商不成的，任何一方均可向',
    strong(settings.courtName),
    '提起诉讼。',
  ),

  bold('感谢您对“途安驰学车”应用的信任、使用！'),
  { kind: 'bold', text: settings.companyName, alignEnd: true },
];

/** A gap of 24 follows every item, the runs' own gaps sit inside them, and a gap of 72 ends the text. */
function flatten(list: readonly Item[]): GuideBlock[] {
  const blocks: GuideBlock[] = [];
  // Works in one pass and keeps the order. The four head lines, for example, land at positions 0
  // to 3, their gap at 4 and the special notice at 5.
  list.forEach((item, i) => {
    // Only runs have a `run` key, so its presence tells the two apart. A block type must therefore
    // not gain a field of that name.
    if ('run' in item) {
      item.run.forEach((block, j) => {
        // Placed before every block but the first, so a gap stands between lines and not at the
        // edges: four lines get three small gaps, and with the closing gap the entry takes eight
        // places. The cast is needed because `> 0` does not narrow 0 | 6 for the compiler. It
        // holds while 6 is the only positive value; another one added to `inner` would slip
        // through unchecked.
        if (j > 0 && item.inner > 0) blocks.push({ kind: 'gap', size: item.inner as GapSize });
        blocks.push(block);
      });
    } else {
      // Puts in the same object, not a copy, as the run branch does too, so spans keep their
      // identity from `items` into the finished list.
      blocks.push(item);
    }
    // The last item gets 72 instead of 24, not in addition, so gaps stay single. Which item is
    // last is decided by position: something added after the company name takes over the large
    // gap, and the name then gets 24. An empty list gives no gap at all.
    blocks.push({ kind: 'gap', size: i === list.length - 1 ? 72 : 24 });
  });
  return blocks;
}

/**
 * Built once on import, so every importer shares the same array. The readonly types protect it at
 * compile time only; nothing is frozen at run time, so code that needs another order should copy
 * it first. This line has to follow `items`, which must be filled before flatten reads it.
 */
export const privacyGuide: readonly GuideBlock[] = flatten(items);
