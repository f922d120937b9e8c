// Account and personal centre: sign-in and registration, progress, uploads, payments, purse, orders, exam data.
import { defineModule, ok, onPaymentConfirmed, onReset, refuse, required, signedIn, text } from '../core.ts';
import { createAccount, findAccount, issueSignInKey, redeemOneTapToken, type Account } from '../accounts.ts';
import { removeAccount, setPassword } from '../accounts.ts';
import { findOrder, orderDetailOf, orderRowsOf } from '../student_orders.ts';
import {
  CANCEL_TERMS,
  CANCEL_TYPE,
  DEMO_SMS_CODE,
  CAUSES_NEEDING_SERVICE,
  accountStatus,
  examInfo,
  findCouponOffer,
  isDemoOrderText,
  learningProgress,
  loginRecord,
  packageOfEnrolment,
  pageOf,
  paymentOrderText,
  purse,
  resetSerials,
  uploadedPath,
} from '../fixtures/index.ts';

const PHONE = /^1\d{10}$/;
const WRONG_CODE = '验证码错误';

onReset(resetSerials);

// The web cashier confirms order texts that this stand-in issued.
onPaymentConfirmed(isDemoOrderText);

/** The sign-in record of an account, with its sign-in key. */
function signInRecord(account: Account) {
  return loginRecord(account.phone, account.studentId, issueSignInKey(account));
}

// ---- SMS codes: one live code per phone number and kind ("zc" registration, "" password reset).

/** How long a sent code is accepted. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

type SmsKind = 'zc' | '';

const smsCodes = new Map<string, { code: string; expires: number }>();
onReset(() => smsCodes.clear());

const smsKey = (phone: string, kind: SmsKind) => `${kind}:${phone}`;

function smsKind(yzmlx: string): SmsKind {
  return yzmlx === 'zc' ? 'zc' : '';
}

function issueSmsCode(phone: string, kind: SmsKind): void {
  smsCodes.set(smsKey(phone, kind), { code: DEMO_SMS_CODE, expires: Date.now() + SMS_CODE_LIFETIME_MS });
  // The stand-in sends no SMS: the code is printed for whoever runs it.
  console.log(`短信验证码 ${phone}: ${DEMO_SMS_CODE}`);
}

/** Why `code` is not a live code of `phone` for one of `kinds`; undefined when it is. */
function smsCodeRefusal(phone: string, kinds: readonly SmsKind[], code: string): string | undefined {
  const sent = kinds.flatMap((kind) => smsCodes.get(smsKey(phone, kind)) ?? []);
  if (sent.length === 0) return '请先获取验证码';
  const match = sent.find((issued) => issued.code === code);
  if (!match) return WRONG_CODE;
  return match.expires > Date.now() ? undefined : '验证码已过期，请重新获取';
}

function spendSmsCode(phone: string, kind: SmsKind): void {
  smsCodes.delete(smsKey(phone, kind));
}

function newPasswordRefusal(password: string): string | undefined {
  return password.length < 6 || password.length > 16 ? '密码长度为6~16位' : undefined;
}

defineModule('GrzxApi', {
  Log_xydl: signedIn(
    (fields) => {
      // One message for both, so that sign-in attempts do not tell which numbers have accounts.
      const account = findAccount(text(fields, 'yhm'));
      if (!account || text(fields, 'mm') !== account.password) return refuse('账号或密码错误');
      return ok(signInRecord(account), '登录成功');
    },
    { guests: true },
  ),

  // The token is one that the one-tap stand-in minted; each is exchanged once.
  jverify: signedIn(
    (fields) => {
      const phone = redeemOneTapToken(text(fields, 'loginToken'));
      if (phone === undefined) return refuse('一键登录失败，请使用密码登录');
      const account = findAccount(phone);
      return account ? ok(signInRecord(account), '登录成功') : refuse('该手机号未注册');
    },
    { guests: true },
  ),

  // Registration ("zc") asks for a new number, a reset for a registered one.
  Fs_yzm: signedIn(
    (fields) => {
      const phone = text(fields, 'yhdh');
      if (!PHONE.test(phone)) return refuse('请输入正确的手机号');
      const kind = smsKind(text(fields, 'yzmlx'));
      const known = findAccount(phone) !== undefined;
      if (kind === 'zc' && known) return refuse('该手机号已注册');
      if (kind === '' && !known) return refuse('该手机号未注册');
      issueSmsCode(phone, kind);
      return ok(undefined, '验证码已发送');
    },
    { guests: true },
  ),

  // The check does not use the code up: the registration or reset sends it again.
  Xyyzm_Yz: signedIn(
    (fields) => {
      const refusal = smsCodeRefusal(text(fields, 'yhdh'), ['zc', ''], text(fields, 'yzm'));
      return refusal ? refuse(refusal) : ok(undefined, '验证成功');
    },
    { guests: true },
  ),

  Xy_xyzc: signedIn(
    (fields) => {
      const phone = text(fields, 'yhm');
      if (!PHONE.test(phone)) return refuse('请输入正确的手机号');
      if (findAccount(phone)) return refuse('该手机号已注册');
      const refusal = smsCodeRefusal(phone, ['zc'], text(fields, 'yzm'));
      if (refusal) return refuse(refusal);
      const passwordRefusal = newPasswordRefusal(text(fields, 'yhmm'));
      if (passwordRefusal) return refuse(passwordRefusal);
      const account = createAccount(phone, text(fields, 'yhmm'));
      if (!account) return refuse('该手机号已注册');
      spendSmsCode(phone, 'zc');
      return ok(signInRecord(account), '注册成功');
    },
    { guests: true },
  ),

  Yzm_xgmmdl: signedIn(
    (fields) => {
      const phone = text(fields, 'dh');
      if (!findAccount(phone)) return refuse('该手机号未注册');
      const refusal = smsCodeRefusal(phone, [''], text(fields, 'yzm'));
      if (refusal) return refuse(refusal);
      const passwordRefusal = newPasswordRefusal(text(fields, 'mm'));
      if (passwordRefusal) return refuse(passwordRefusal);
      setPassword(phone, text(fields, 'mm'));
      spendSmsCode(phone, '');
      return ok(undefined, '密码修改成功');
    },
    { guests: true },
  ),

  Get_xcjd: signedIn((_fields, { account }) => ok(learningProgress(account))),

  Sc_qmtp: signedIn((fields) =>
    required(fields, 'qmtp') ? ok({ path: uploadedPath('signature') }, '上传成功') : refuse('签名图片为空'),
  ),

  // Both fields empty asks for the account's status; "sfzx" "1" cancels with the cause code "zxyy"
  // ("0": sent without a cause). Causes that need the service answer "2" and keep the account.
  Set_yhzx: signedIn((fields, { account }) => {
    const sfzx = text(fields, 'sfzx');
    const zxyy = text(fields, 'zxyy');
    if (sfzx === '' && zxyy === '') return ok(accountStatus());
    if (sfzx !== '1') return refuse('注销参数错误');
    const causes = (accountStatus().zxyy as { xmbm: string }[]).map((cause) => cause.xmbm);
    if (zxyy !== '0' && !causes.includes(zxyy)) return refuse('请选择注销原因');
    if (CAUSES_NEEDING_SERVICE.includes(zxyy)) return refuse('当前状态不能自行注销，请联系客服', '2');
    removeAccount(account.phone);
    return ok(undefined, '注销成功');
  }),

  Sc_yhtx: signedIn((fields) =>
    required(fields, 'tximg') ? ok(uploadedPath('avatar'), '上传成功') : refuse('头像图片为空'),
  ),

  Pay_xyyhqs: signedIn((fields) => {
    const offer = findCouponOffer(text(fields, 'yhqid'), text(fields, 'bmdid'));
    const amount = required(fields, 'zfje') ?? (offer ? String(offer.gmjg) : undefined);
    if (!offer || !amount) return refuse('优惠券不存在');
    return ok(paymentOrderText(String(offer.yhqmc), amount));
  }),

  Pay_xybm: signedIn((fields) => {
    const found = packageOfEnrolment(text(fields, 'bmid'));
    const amount = required(fields, 'zfje');
    if (!found) return refuse('报名信息不存在');
    if (!amount) return refuse('支付金额错误');
    return ok(paymentOrderText(`${found.point.bmdmc} ${found.pack.tcmc}`, amount));
  }),

  Get_wdqb: signedIn(() => ok(purse())),

  Get_xcjl: signedIn((fields, { account }) =>
    ok(pageOf(orderRowsOf(account.studentId), fields.page, fields.num)),
  ),

  Get_yjxq: signedIn((fields, { account }) => {
    const detail = orderDetailOf(account.studentId, text(fields, 'yjid'));
    return detail ? ok(detail) : refuse('订单不存在');
  }),

  // Status "0" asks for the terms, which come as a refusal "2" carrying the type to confirm with.
  Set_qxyj_new: signedIn((fields, { account }) => {
    if (!findOrder(account.studentId, text(fields, 'yjid'))) return refuse('订单不存在');
    const status = text(fields, 'status');
    if (status === '0') return { err: '2', msg: CANCEL_TERMS, data: { type: CANCEL_TYPE } };
    return status === CANCEL_TYPE ? ok(undefined, '取消成功') : refuse('取消类型错误');
  }),

  Set_xypj: signedIn((fields, { account }) => {
    if (!findOrder(account.studentId, text(fields, 'yjddid'))) return refuse('订单不存在');
    return ['1', '2', '3'].includes(text(fields, 'pjz')) ? ok(undefined, '评价成功') : refuse('请选择评价');
  }),

  Pay_xyyj: signedIn((fields) => {
    const yjid = required(fields, 'yjid');
    const amount = required(fields, 'zfje');
    if (!yjid || !amount) return refuse('支付信息不完整');
    const zffs = text(fields, 'zffs');
    if (zffs === 'qb') return ok(undefined, '支付成功');
    if (zffs === 'alipay') return ok(paymentOrderText(`约教订单 ${yjid}`, amount));
    return refuse('不支持的支付方式');
  }),

  Get_ksxx: signedIn(() => ok(examInfo())),

  Set_ksxx: signedIn((fields) =>
    required(fields, 'kskm') && required(fields, 'kssj')
      ? ok(undefined, '提交成功')
      : refuse('请填写完整的考试信息'),
  ),
});
