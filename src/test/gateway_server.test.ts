/*
 * Tests the test gateway itself, through real fetch calls that msw intercepts. A held reply is
 * followed from the arrival of a call to its release or its loss at a reset, and the demo sign-in
 * key from being forgotten to being issued again.
 */
import { DEMO_ACCOUNT } from '../../gateway/fixtures';
import { replies, setupGateway } from './gateway_server';

const gateway = setupGateway();

const PROGRESS = 'ViRazE30.GrzxApi.Get_xcjd';

async function post(operation: string, fields: Record<string, unknown>) {
  const res = await fetch(`http://localhost/gateway/?s=${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // Unwraps the outer envelope, so the tests compare only the operation's own err and msg.
  return ((await res.json()) as { data: { err: string; msg: string } }).data;
}

/** Whether the promise has settled after the pending work of this turn has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Only fulfilment sets the flag; a promise still pending after 20 ms counts as not settled.
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

describe('a held reply', () => {
  it('answers nothing until released, then every waiting call and later ones at once', async () => {
    const hold = replies.held();
    gateway.override(PROGRESS, hold.reply);

    const first = post(PROGRESS, { sfh: DEMO_ACCOUNT.sfh });
    await hold.arrived();
    const second = post(PROGRESS, { sfh: DEMO_ACCOUNT.sfh });
    expect(await settled(first)).toBe(false);
    // The wait inside settled also gives the second request time to reach the hold.
    expect(hold.waiting).toHaveLength(2);

    hold.release();
    await expect(first).resolves.toMatchObject({ err: '0' });
    await expect(second).resolves.toMatchObject({ err: '0' });
    expect(hold.waiting).toHaveLength(0);
    // After the release the hold keeps no more calls; this one goes straight to the gateway's own
    // answer.
    await expect(post(PROGRESS, { sfh: DEMO_ACCOUNT.sfh })).resolves.toMatchObject({ err: '0' });
  });

  it('answers with the reply given at release', async () => {
    const hold = replies.held();
    gateway.override(PROGRESS, hold.reply);
    const answer = post(PROGRESS, { sfh: DEMO_ACCOUNT.sfh });
    await hold.arrived();
    hold.release(replies.refusal('稍后再试'));
    await expect(answer).resolves.toEqual({ err: '1', msg: '稍后再试' });
  });

  it('is dropped unanswered by a reset, so nothing reaches the next test', async () => {
    const hold = replies.held();
    gateway.override(PROGRESS, hold.reply);
    const answer = post(PROGRESS, { sfh: DEMO_ACCOUNT.sfh });
    await hold.arrived();
    gateway.reset();
    // The reset has emptied the waiting list, so this release finds no call to answer and the
    // fetch stays pending.
    hold.release();
    expect(await settled(answer)).toBe(false);
  });
});

it('forgets the demo key, as an expired one, until the next sign-in', async () => {
  gateway.forget();
  await expect(post(PROGRESS, { sfh: DEMO_ACCOUNT.sfh })).resolves.toMatchObject({ err: '-1' });
  // Signing in issues the same key again, so the last call can send it unchanged.
  await post('ViRazE30.GrzxApi.Log_xydl', { yhm: DEMO_ACCOUNT.phone, mm: DEMO_ACCOUNT.password });
  await expect(post(PROGRESS, { sfh: DEMO_ACCOUNT.sfh })).resolves.toMatchObject({ err: '0' });
});
