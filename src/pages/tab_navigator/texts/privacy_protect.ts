// The privacy policy of the privacy protection page: an introduction and six numbered sections.
import { settings } from '../../../settings';

/**
 * A section is plain data: a heading, its clauses, and a second group when some information is
 * exempt. Of the six sections below, just the first carries `exceptions`, so code that reads them
 * must allow for undefined.
 */
export interface ProtectSection {
  /** Exact, blanks included: some of them are no-break spaces. */
  readonly heading: string;
  /**
   * Letters such as "a)" are part of the text and can't be derived from the index: section 3 opens
   * with an unlettered lead line, so its "a)" stands at index 1, and section 4 has a single line
   * with no letter.
   */
  readonly lines: readonly string[];
  /** A second group under its own lead line, set apart like a heading. */
  readonly exceptions?: { readonly lead: string; readonly lines: readonly string[] };
}

/**
 * Written as an escape because in source it looks just like an ordinary space. HTML collapses
 * ordinary spaces at the end of a line but keeps this one.
 */
const NBSP = '\u00a0';

/**
 * The company name is read from the settings once, when the module loads.
 */
export const privacyProtectIntro: readonly string[] = [
  `开发者名称：${settings.companyName}`,
  '途安驰学车重视每一位用户的隐私。我们只按本政策的规定使用和披露您的个人信息；除本政策另有说明外，' +
    '未经您事先许可，我们不会把这些信息提供给任何第三方。我们会不时更新本政策，' +
    '您同意途安驰学车的服务协议，即表示您同意本政策的全部内容，本政策是服务协议不可分割的组成部分。',
];

/**
 * The headings don't share one pattern of blanks: 1 to 3 have a no-break space after the number, 4
 * to 6 an ordinary one, and 4 and 6 end in an ordinary space plus a no-break one.
 */
export const privacyProtectSections: readonly ProtectSection[] = [
  {
    heading: `1.${NBSP}适用范围${NBSP}`,
    lines: [
      'a) 您注册途安驰学车账号时，按照注册要求提供的个人信息；',
      'b) 您使用途安驰学车的服务或访问途安驰学车的页面时，我们从您的浏览器和设备上自动接收的信息，例如IP地址、浏览器类型、使用的语言、访问时间以及您请求访问的页面；',
      'c) 我们通过合法途径从业务合作伙伴处取得的用户信息。',
    ],
    exceptions: {
      lead: '您了解并同意，以下信息不适用本隐私权政策：',
      lines: [
        'a) 您在途安驰学车中搜索时输入的关键词；',
        'b) 您在途安驰学车平台上发布的信息，例如参加的活动、成交记录和评价内容；',
        'c) 您违反法律法规或平台规则的行为，以及我们对此已经采取的处理措施。',
      ],
    },
  },
  {
    heading: `2.${NBSP}信息使用${NBSP}`,
    lines: [
      'a) 未经您的许可，我们不会向与服务无关的第三方出售、出租、提供或以其他方式分享您的个人信息。',
      'b) 我们不允许任何第三方以任何方式收集、编辑、出售或传播您的个人信息；平台用户有此类行为的，我们将终止为其提供服务。',
      'c) 我们可能使用您的个人信息向您推送您可能感兴趣的优惠和服务信息；如需与合作伙伴共享您的信息以便其向您提供服务，我们会事先征得您的同意。',
    ],
  },
  {
    heading: `3.${NBSP}信息披露${NBSP}`,
    lines: [
      '在以下情形中，我们会按照您的意愿或法律的规定，披露您的全部或部分个人信息：',
      'a) 事先获得您的同意；',
      'b) 您所需要的产品或服务必须由第三方提供，为此需要与第三方分享您的信息；',
      'c) 依照法律法规的规定，或应行政机关、司法机关的要求；',
      'd) 您违反了法律法规、途安驰学车服务协议或平台规则，需要向第三方披露；',
      'e) 您作为知识产权权利人提出投诉时，应被投诉方的要求向其披露，以便双方处理权利纠纷；',
      'f) 在平台上达成的交易中，一方已履行或部分履行义务并要求披露时，我们可以向其提供交易对方的联系方式等必要信息，以促成交易完成或解决纠纷；',
      'g) 我们依照法律法规或平台政策认为适当的其他披露。',
    ],
  },
  {
    heading: `4. 信息存储和交换 ${NBSP}`,
    lines: [
      '我们收集的您的信息保存在途安驰学车及其关联公司的服务器上，这些信息可能被传送到您所在地以外的国家或地区，并在当地被访问、存储和展示。',
    ],
  },
  {
    heading: `5. Cookie的使用${NBSP}`,
    lines: [
      'a) 除非您拒绝接受Cookie，我们会在您的设备上设置或读取Cookie，以便您登录和使用依赖Cookie的服务和功能。',
      'b) 您可以通过修改浏览器设置拒绝Cookie，但拒绝后您可能无法登录或使用依赖Cookie的功能。',
      'c) 我们通过Cookie取得的信息，同样适用本政策。',
    ],
  },
  {
    heading: `6. 信息安全 ${NBSP}`,
    lines: [
      'a) 途安驰学车账号设有安全保护措施，我们对您的密码加密保存，防止信息丢失、被滥用或被篡改；请您妥善保管自己的账号和密码。',
      'b) 在交易过程中，您可能需要向交易对方提供联系方式等个人信息，请谨慎对待，只在必要时提供；如发现个人信息泄露，特别是账号和密码泄露，请立即联系途安驰学车客服，以便我们及时采取措施。',
    ],
  },
];
