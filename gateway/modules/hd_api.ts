// Activities: the prizes the student has won and the application to have them paid out.
import { defineModule, ok, refuse, required, signedIn } from '../core.ts';
import { activityPrizes } from '../fixtures/index.ts';

defineModule('HdApi', {
  Get_Hdtxlb: signedIn(() => ok(activityPrizes())),

  Set_Hdtxsq: signedIn((fields) =>
    required(fields, 'zfbzh') && required(fields, 'zfbxm')
      ? ok(undefined, '提现申请已提交')
      : refuse('请填写支付宝账号和姓名'),
  ),
});
