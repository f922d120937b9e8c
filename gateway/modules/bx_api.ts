// Insurance: the student's insurance record, claim pictures and the claim itself.
import { defineModule, ok, onReset, refuse, signedIn, text } from '../core.ts';
import { insurance } from '../fixtures/index.ts';
import { isIssuedPath, storeUpload } from '../uploads.ts';

// Claims are numbered per run.
let claimSerial = 0;
onReset(() => (claimSerial = 0));

/** Both pictures of a list field ("a,b"), each one this stand-in issued. */
function twoIssued(list: string): boolean {
  const paths = list === '' ? [] : list.split(',');
  return paths.length === 2 && paths.every(isIssuedPath);
}

defineModule('BxApi', {
  Get_xybx: signedIn((_fields, { account }) => ok(insurance(account))),

  Sc_lptp: signedIn((fields) => {
    const upload = storeUpload(fields.lpimg, 'claim');
    return 'refusal' in upload ? refuse(upload.refusal) : ok({ path: upload.path }, '上传成功');
  }),

  // A claim needs both screenshots and the identity card, on file or sent with it.
  Set_lpxx: signedIn((fields, { account }) => {
    const onFile = (insurance(account).sfzfj as string[]).length > 0;
    if (!twoIssued(text(fields, 'fjlj')) || !(onFile || twoIssued(text(fields, 'sfzfj')))) {
      return refuse('请上传完整的截图');
    }
    claimSerial += 1;
    return ok(`LP${String(claimSerial).padStart(4, '0')}`, '理赔申请已提交');
  }),
});
