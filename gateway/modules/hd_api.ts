// Activities: the prizes the student has won and the application to have them paid out.
import { defineModule, ok, refuse, text } from '../core.ts';
import { activityPrizes } from '../fixtures.ts';

defineModule('HdApi', {
  Get_Hdtxlb: () => ok(activityPrizes()),

  Set_Hdtxsq: (fields) =>
    text(fields, 'zfbzh').trim() === '' || text(fields, 'zfbxm').trim() === ''
      ? refuse('请填写支付宝账号和姓名')
      : ok(undefined, '提现申请已提交'),
});
