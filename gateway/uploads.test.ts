// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_NEWCOMER } from './fixtures/index.ts';
import { handleGatewayRequest, resetGateway } from './index.ts';
import { MAX_PICTURE_BYTES, PICTURE_REFUSALS } from './uploads.ts';
import { gatewayMiddleware } from './vite_plugin.ts';

type Inner = { err: string; msg: string; data?: unknown };

/**
 * Gives only the operation's own answer and drops the HTTP status, so the test of an oversized
 * body does not use it.
 */
function call(operation: string, fields: Record<string, unknown>): Inner {
  const reply = handleGatewayRequest(`ViRazE30.${operation}`, JSON.stringify(fields));
  return (JSON.parse(reply.body) as { data: Inner }).data;
}

/**
 * A few leading bytes are enough, as the gateway tells a picture by how its content starts and
 * does not need a complete image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * The prefix says JPEG whatever the bytes are, so a type that comes out right must have been taken
 * from the bytes.
 */
const dataUrl = (bytes: Buffer) => 'data:image/jpeg;base64,' + bytes.toString('base64');

/**
 * The picture is typed unknown so that a number or a missing value can be sent too.
 */
const uploadClaim = (lpimg: unknown, sfh: string = DEMO_ACCOUNT.sfh) =>
  call('BxApi.Sc_lptp', { sfh, lpimg, lptplx: 'lp' });
/**
 * Uploads anew on each call, so two calls stand for two screenshots although the bytes are the
 * same.
 */
const claimPath = (sfh: string = DEMO_ACCOUNT.sfh) =>
  (uploadClaim(dataUrl(JPEG), sfh).data as { path: string }).path;

beforeEach(() => resetGateway());

describe('picture uploads', () => {
  // The oversized picture starts as a valid JPEG and is 8 bytes over the limit, so only its size
  // is wrong. In base64 10 MB grows by a third to about 13.3 MB, still under the 20 MB body limit,
  // so the picture check refuses it and not the 413.
  it.each([
    ['nothing', undefined, PICTURE_REFUSALS.empty],
    ['an empty text', '', PICTURE_REFUSALS.empty],
    ['a number', 12, PICTURE_REFUSALS.empty],
    ['text that is not base64', 'data:image/jpeg;base64,@@@@', PICTURE_REFUSALS.notBase64],
    ['a data URL without data', 'data:image/jpeg;base64,', PICTURE_REFUSALS.notBase64],
    ['bytes of no picture', dataUrl(Buffer.from('hello world!')), PICTURE_REFUSALS.notPicture],
    [
      'a picture over 10 MB',
      dataUrl(Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)])),
      PICTURE_REFUSALS.tooLarge,
    ],
  ])('refuses %s, for the avatar and the claim alike', (_name, value, msg) => {
    expect(uploadClaim(value)).toMatchObject({ err: '1', msg });
    expect(call('GrzxApi.Sc_yhtx', { sfh: DEMO_ACCOUNT.sfh, tximg: value })).toMatchObject({ err: '1', msg });
  });

  it.each([
    ['PNG', PNG],
    ['GIF', Buffer.from('GIF89a\x01\x00', 'latin1')],
    ['WebP', Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1')],
  ])('takes a %s sent with the JPEG prefix', (_name, bytes) => {
    expect(uploadClaim(dataUrl(bytes)).err).toBe('0');
  });

  it('turns away a body over 20 MB with HTTP 413', () => {
    // The letters alone reach 20 MB, and the other field and the JSON around them push the body
    // over.
    const reply = handleGatewayRequest(
      'ViRazE30.BxApi.Sc_lptp',
      JSON.stringify({ sfh: DEMO_ACCOUNT.sfh, lpimg: 'A'.repeat(20 * 1024 * 1024) }),
    );
    expect(reply.status).toBe(413);
  });

  it('gives the avatar to the account: its progress shows the new path', () => {
    const answer = call('GrzxApi.Sc_yhtx', { sfh: DEMO_ACCOUNT.sfh, tximg: dataUrl(PNG) });
    expect(answer.err).toBe('0');
    // The path ends in .png although the prefix said JPEG.
    expect(answer.data).toMatch(/^demo\/upload\/avatar_\d{4}\.png$/);
    expect(call('GrzxApi.Get_xcjd', { sfh: DEMO_ACCOUNT.sfh }).data).toMatchObject({ tx: answer.data });
    // The newcomer's avatar stays empty, so the upload reached one account only.
    expect(call('GrzxApi.Get_xcjd', { sfh: DEMO_NEWCOMER.sfh }).data).toMatchObject({ tx: '' });
  });
});

describe('served uploads', () => {
  let server: Server;
  let base: string;
  // A real server is needed because the pictures are served by the middleware, not by the request
  // handler. Uploads made through call() are visible to it since both run in this process.
  beforeAll(async () => {
    // The last argument ends the response when the middleware passes a request on, so a fetch
    // cannot hang.
    server = createServer((req, res) => void gatewayMiddleware(req, res, () => res.end()));
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('serves the exact bytes at the answered path under the image base, by their own type', async () => {
    // The added bytes include 0 and 255, which would not survive if the picture were handled as
    // text on the way.
    const bytes = Buffer.concat([PNG, Buffer.from([0, 255, 7, 42])]);
    const { path } = uploadClaim(dataUrl(bytes)).data as { path: string };
    const res = await fetch(`${base}/images/${path}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it('keeps the last 100 only', async () => {
    const first = claimPath();
    // With the first one this makes 101 uploads, so the oldest is dropped, even though the
    // pictures are identical.
    for (let i = 0; i < 100; i++) claimPath();
    expect((await fetch(`${base}/images/${first}`)).status).toBe(404);
  });
});

describe('the insurance record and the claim', () => {
  it('answers each demo account its own record', () => {
    // The two identity card pictures on this record are what lets this account claim without
    // sending any; the newcomer has none on file.
    expect(call('BxApi.Get_xybx', { sfh: DEMO_ACCOUNT.sfh }).data).toMatchObject({
      bxzt: '1',
      sflp: '0',
      sfzfj: ['demo/claims/id_front.png', 'demo/claims/id_back.png'],
    });
    expect(call('BxApi.Get_xybx', { sfh: DEMO_NEWCOMER.sfh }).data).toMatchObject({ bxzt: '0', sfzfj: [] });
  });

  // The fields are built by functions because the table is evaluated when tests are collected,
  // before the reset; the uploads have to happen inside the test. The student is passed in so that
  // the pictures are uploaded by the account that claims.
  it.each<[string, (sfh: string) => Record<string, string>, string]>([
    ['no screenshots', () => ({ fjlj: '', sfzfj: '' }), DEMO_ACCOUNT.sfh],
    ['one screenshot', (sfh) => ({ fjlj: claimPath(sfh), sfzfj: '' }), DEMO_ACCOUNT.sfh],
    ['paths it never issued', () => ({ fjlj: 'a.png,b.png', sfzfj: '' }), DEMO_ACCOUNT.sfh],
    [
      'no identity card for an account without one on file',
      (sfh) => ({ fjlj: `${claimPath(sfh)},${claimPath(sfh)}`, sfzfj: '' }),
      DEMO_NEWCOMER.sfh,
    ],
  ])('refuses a claim with %s', (_name, fields, sfh) => {
    expect(call('BxApi.Set_lpxx', { sfh, ...fields(sfh) })).toMatchObject({
      err: '1',
      msg: '请上传完整的截图',
    });
  });

  it.each([
    ['the identity card on file', DEMO_ACCOUNT.sfh, false],
    ['the identity card sent with it', DEMO_NEWCOMER.sfh, true],
  ])('answers a claim id for a claim with %s', (_name, sfh, sendCard) => {
    // Two screenshots are required, joined by a comma in one text.
    const fjlj = `${claimPath(sfh)},${claimPath(sfh)}`;
    const sfzfj = sendCard ? `${claimPath(sfh)},${claimPath(sfh)}` : '';
    // Both rows expect the first id, as the reset starts the numbering over.
    expect(call('BxApi.Set_lpxx', { sfh, fjlj, sfzfj })).toMatchObject({ err: '0', data: 'LP0001' });
  });
});

describe('the exam report and the account status', () => {
  const report = (kskm: string, ksjt: string) =>
    call('GrzxApi.Set_ksxx', { sfh: DEMO_ACCOUNT.sfh, ksid: '0', kskm, kssj: '2026-12-01', ksjt, kcmc: '' });

  it('refuses a passed subject and a report without its screenshot, and answers an id otherwise', () => {
    // The screenshot is valid here, so the passed subject is the only reason to refuse.
    expect(report('1', claimPath())).toMatchObject({ err: '1', msg: '该科目已通过' });
    expect(report('2', '')).toMatchObject({ err: '1' });
    // The two refused reports used up no number, so this one still gets the first id.
    expect(report('2', claimPath())).toMatchObject({ err: '0', data: 'KS0001' });
  });

  it('answers the status of each account', () => {
    // With both fields empty the operation answers the account's status, despite its Set prefix.
    const status = (sfh: string) => call('GrzxApi.Set_yhzx', { sfh, sfzx: '', zxyy: '' }).data;
    expect(status(DEMO_ACCOUNT.sfh)).toMatchObject({ xyzt: '1', xyid: DEMO_ACCOUNT.studentId });
    expect(status(DEMO_NEWCOMER.sfh)).toMatchObject({ xyzt: '0', xyid: DEMO_NEWCOMER.studentId });
  });
});
