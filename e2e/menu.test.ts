import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { Profile } from '@tavine/wire';

import { type RunningApp, postJson, readMailedCode, startApp } from './helpers/app.ts';
import { recordDay as recordToday, toastSeen } from './helpers/journey.ts';

let app: RunningApp;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});

after(async () => {
  for (const context of contexts) await context.close();
  await app?.stop();
});

/** A phone: a browser context of its own, so its stored identity is its own. */
async function openPhone(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}/menu`);
  await page.getByTestId('menu-screen').waitFor();
  // The start-up writes the weather flag after registering and loading the profile.
  await page.waitForFunction(
    () => window.localStorage.getItem('tavine_synchronMoodWeather') !== null,
  );
  return page;
}

const storedId = (page: Page) => page.evaluate(() => window.localStorage.getItem('tavine_user_id'));

const profileOf = (uuid: string) => postJson<Profile>(app.baseUrl, '/users/me', { userUuid: uuid });

async function toastSays(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function recordDay(uuid: string, day: string) {
  const form = new FormData();
  for (const [name, value] of <[string, string][]>[
    ['mood', 'grateful'],
    ['notes', 'a walk, then "tea"'],
    ['userUuid', uuid],
    ['date', `${day}T09:00:00.000Z`],
    ['musicUrl', ''],
    ['trackId', ''],
    ['formattedDate', day],
    ['intensity', '8'],
  ])
    form.append(name, value);
  const response = await fetch(`${app.baseUrl}/api/moods`, { method: 'POST', body: form });
  assert.equal(response.status, 200);
}

describe('profile, restore on a second phone, language, export and deletion', () => {
  let firstId: string;
  let first: Page;
  let second: Page;
  let ownIdOfSecond: string;

  test('the first phone saves names and an e-mail; the card shows them and the hint goes', async () => {
    first = await openPhone();
    firstId = (await storedId(first))!;
    await first.getByTestId('backup-hint').waitFor();
    // One switch for screen readers, with its name.
    assert.deepEqual(
      await first
        .getByRole('switch')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      ['Bildirimler'],
    );

    await first.getByTestId('profile-edit').click();
    await first.getByTestId('edit-profile-firstName').fill('Ada');
    await first.getByTestId('edit-profile-lastName').fill('Yılmaz');
    await first.getByTestId('edit-profile-email').fill('ada@example.org');
    await first.getByTestId('edit-profile-save').click();
    // Shown above the open form, clear of its Save button.
    await toastSeen(first, 'Profil başarıyla güncellendi');
    await first.getByTestId('edit-profile-close').click();

    await first.getByTestId('profile-name').getByText('Ada Yılmaz').waitFor();
    await first.getByTestId('backup-hint').waitFor({ state: 'detached' });
    const saved = await profileOf(firstId);
    assert.equal(saved.body.firstName, 'Ada');
    assert.equal(saved.body.email, 'ada@example.org');
    await recordDay(firstId, '2024-03-10');
  });

  test('the second phone restores that identity with the mailed code', async () => {
    second = await openPhone();
    const ownId = await storedId(second);
    assert.notEqual(ownId, firstId);
    ownIdOfSecond = ownId!;
    // Home is alive behind the menu, with the phone's own empty journal.
    await second.getByTestId('tab-index').click();
    await second.getByTestId('mood-history-card').waitFor();
    await second.getByTestId('tab-menu').click();

    await second.getByTestId('menu-restore').click();
    await second.getByTestId('restore-email').fill('ada@example.org');
    const sentAt = Date.now() - 1000;
    await second.getByTestId('restore-submit').click();
    await toastSays(second, 'Kod gönderildi!');
    assert.equal(await second.getByTestId('restore-email').isEditable(), false);
    // A mistyped address is not a dead end: back from the code step, the address can be changed.
    await second.getByTestId('restore-change-email').click();
    assert.equal(await second.getByTestId('restore-email').isEditable(), true);
    await second.getByTestId('restore-code').waitFor({ state: 'detached' });
    await second.getByTestId('restore-email').fill('ada@example.org');
    await second.getByTestId('restore-submit').click();
    await second.getByTestId('restore-code').waitFor();
    const code = await readMailedCode(app.dataDir, sentAt);

    const wrong = code === '000000' ? '111111' : '000000';
    await second.getByTestId('restore-code').fill(wrong);
    await second.getByTestId('restore-submit').click();
    await second
      .getByTestId('restore-error')
      .getByText('Kod geçersiz veya süresi dolmuş.')
      .waitFor();

    await second.getByTestId('restore-code').fill(code);
    await second.getByTestId('restore-submit').click();
    await toastSays(second, 'Verileriniz başarıyla geri yüklendi!');
    await second.getByTestId('restore-form').waitFor({ state: 'detached' });
    assert.equal(await storedId(second), firstId);
    await second.getByTestId('profile-name').getByText('Ada Yılmaz').waitFor();
  });

  test('the restored account shows on every screen at once, and a save lands under it', async () => {
    const sent: string[] = [];
    second.on('request', (request) => {
      if (request.url().includes('/api/'))
        sent.push(
          `${request.url()} ${request.headers().authorization ?? ''} ${request.postData() ?? ''}`,
        );
    });
    await second.getByTestId('tab-index').click();
    // Home, alive since before the restore, shows the restored account without a restart.
    await second.getByTestId('mood-history-card').getByTestId('mood-icon-grateful').waitFor();
    const today = await second.evaluate(() => new Date().toLocaleDateString('sv'));
    await recordToday(second, today, {
      mood: 'proud',
      intensity: 6,
      weather: 'sunny',
      note: 'on the second phone',
    });
    await toastSays(second, 'Mood başarıyla kaydedildi');
    const saved = await fetch(`${app.baseUrl}/api/moods?userUuid=${firstId}`).then(
      (response) => response.json() as Promise<{ moods: { notes: string }[] }>,
    );
    assert.ok(saved.moods.some((entry) => entry.notes === 'on the second phone'));
    assert.ok(sent.length > 0);
    assert.ok(
      sent.every((line) => !line.includes(ownIdOfSecond)),
      'a call after the restore named the abandoned identifier',
    );
    await second.getByTestId('tab-menu').click();
    await second.getByTestId('menu-screen').waitFor();
  });

  test('English changes every text at once, survives a reload, and Turkish comes back', async () => {
    await second.getByTestId('menu-language').click();
    await second.getByTestId('language-sheet-en').click();
    await toastSays(second, 'English diline geçildi!');
    await second.getByText('Settings', { exact: true }).waitFor();
    await second.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    assert.equal(await second.getByRole('button', { name: 'Ana Sayfa' }).count(), 0);

    await second.reload();
    await second.getByText('Restore Data', { exact: true }).waitFor();
    await second.getByRole('button', { name: 'Home', exact: true }).waitFor();

    await second.getByTestId('menu-language').click();
    await second.getByTestId('language-sheet-tr').click();
    await toastSays(second, 'Türkçe diline geçildi!');
    await second.getByText('Ayarlar', { exact: true }).waitFor();
    assert.equal(await second.evaluate(() => window.localStorage.getItem('tavine_language')), 'tr');
  });

  test('the exports hold the recorded days, the moods in the app language, and no identifier', async () => {
    await second.getByTestId('menu-export').click();
    const download = second.waitForEvent('download');
    await second.getByTestId('export-sheet-csv').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^tavine-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync(await file.path(), 'utf8');
    assert.ok(
      text.startsWith(
        '\uFEFFdate,mood,moodLabel,intensity,weather,notes,musicUrl,photoUrl\r\n' +
          '2024-03-10,grateful,Minnettar,8,unknown,"a walk, then ""tea""",,\r\n',
      ),
      text,
    );
    assert.ok(!text.includes(firstId));

    await second.getByTestId('menu-export').click();
    const jsonDownload = second.waitForEvent('download');
    await second.getByTestId('export-sheet-json').click();
    const json = readFileSync(await (await jsonDownload).path(), 'utf8');
    assert.equal((JSON.parse(json) as { profile: Profile }).profile.firstName, 'Ada');
    assert.ok(!json.includes(firstId), 'the JSON export names the identifier');
  });

  test('deleting the account removes it on the server and starts fresh', async () => {
    const oldName = await second.evaluate(() => window.localStorage.getItem('tavine_username'));
    await second.getByTestId('menu-delete').click();
    await second.getByTestId('delete-alert-accept').click();
    await toastSays(second, 'Hesabın silindi. Yeni bir hesapla devam ediyorsun.');

    assert.equal((await profileOf(firstId)).status, 410);
    const freshId = await storedId(second);
    assert.ok(freshId && freshId !== firstId);
    const fresh = await profileOf(freshId);
    assert.equal(fresh.status, 200);
    const freshName = await second.evaluate(() => window.localStorage.getItem('tavine_username'));
    assert.notEqual(freshName, oldName);
    assert.equal(fresh.body.username, freshName);
    await second.getByTestId('home-screen').waitFor();
  });

  test('the other phone of the deleted account is told, forgets it and starts fresh', async () => {
    // Its next call names the deleted account.
    await first.getByTestId('tab-moods').click();
    await first.getByTestId('account-gone-notice').waitFor();
    await first.getByText('Bu hesap başka bir cihazda silindi', { exact: false }).first().waitFor();
    await first.getByTestId('account-gone-ok').click();
    await first.getByTestId('account-gone-notice').waitFor({ state: 'detached' });
    const freshId = await storedId(first);
    assert.ok(freshId && freshId !== firstId);
    assert.equal((await profileOf(freshId)).status, 200);
    assert.equal((await profileOf(firstId)).status, 410, 'the deleted account stays deleted');
    await first.getByTestId('tab-menu').click();
    await first.getByTestId('backup-hint').waitFor();
    assert.equal(await first.getByText('Ada Yılmaz').count(), 0);
  });
});

describe('reminders in the browser build', () => {
  test('the reminder row says they are a phone feature; the switch asks nothing and no error shows', async () => {
    const page = await openPhone();
    // From here on, count every question the page would put to the browser.
    await page.evaluate(() => {
      const asked = { count: 0 };
      Object.assign(window, { asked });
      if ('Notification' in window)
        Notification.requestPermission = async () => {
          asked.count += 1;
          return 'denied';
        };
    });
    const row = page.getByTestId('menu-reminder');
    await row
      .getByText("Hatırlatmalar bir telefon özelliği: Tavine'i Android telefonunda kullan.")
      .waitFor();
    await page.getByTestId('menu-notifications').getByText('Yalnızca telefonda').waitFor();
    const toggle = page.getByRole('switch', { name: 'Bildirimler' });
    assert.equal(await toggle.isDisabled(), true);
    assert.equal(await toggle.isChecked(), false);

    await toggle.click({ force: true });
    await row.click();
    await page.waitForTimeout(800);
    // The toast host keeps an empty node; a toast shown would hold its text.
    const toasts = await page
      .locator('[data-testid^="toast-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent).filter(Boolean));
    assert.deepEqual(toasts, []);
    assert.equal(await toggle.isChecked(), false);
    assert.equal(
      await page.evaluate(() => (window as unknown as { asked: { count: number } }).asked.count),
      0,
    );
  });
});
