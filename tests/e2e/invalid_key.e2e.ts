import { accounts, expect, expectSignInPage, startSignedIn, storedPreferences, test } from './journey.ts';

test('a signed-in student whose key the stand-in forgets is returned to the sign-in page with the stores cleared', async ({
  page,
  request,
}) => {
  const isVersionCheck = (res: { url(): string }) => res.url().includes('SyApi.Get_bbh');
  await startSignedIn(page);
  // The main shell's own requests are answered before the key is forgotten, so the refusal comes at the next start.
  await page.waitForLoadState('networkidle');
  expect(await storedPreferences(page)).toMatchObject({ sfh: accounts.enrolled.sfh });

  const forgotten = await request.post('/gateway/__forget', { data: { sfh: accounts.enrolled.sfh } });
  expect(forgotten.status()).toBe(204);

  // The next start sends the key with the version check, which the stand-in now refuses.
  const versionCheck = page.waitForResponse(isVersionCheck);
  await page.reload();
  expect(await (await versionCheck).json()).toMatchObject({ ret: 200, data: { err: '-1' } });

  await expectSignInPage(page);
  await expect(page.locator('[data-path]')).toHaveCount(1);
  await expect.poll(() => storedPreferences(page)).toEqual({});

  // Nothing is left to start signed in with.
  await page.reload();
  await expectSignInPage(page);
});
