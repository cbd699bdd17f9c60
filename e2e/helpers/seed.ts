// Records users, entries and pictures through the server's public API, as the app would.
import type { Browser } from 'playwright-core';

export type SeedEntry = { day: string; mood: string; intensity?: number };

/**
 * The body is parsed before the status is looked at, so the error can quote the server's reason.
 * An answer that is not JSON rejects in the parse itself.
 */
async function expectOk(response: Response, what: string): Promise<unknown> {
  const body = await response.json();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

/**
 * Returns the server's record because setNames needs its _id for the path, besides the uuid chosen
 * here.
 */
export async function registerUser(
  baseUrl: string,
  uuid: string,
  username: string,
): Promise<{ _id: string }> {
  const response = await fetch(`${baseUrl}/api/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uuid, username, createdAt: new Date().toISOString() }),
  });
  const body = (await expectOk(response, 'register')) as { user: { _id: string } };
  return body.user;
}

async function saveEntry(baseUrl: string, userUuid: string, entry: SeedEntry) {
  const form = new FormData();
  form.append('mood', entry.mood);
  form.append('notes', `private note of ${userUuid}`);
  form.append('userUuid', userUuid);
  // Noon UTC falls on the same calendar day in every zone from UTC-12 to UTC+11, so the date
  // agrees with formattedDate there.
  form.append('date', `${entry.day}T12:00:00.000Z`);
  form.append('musicUrl', '');
  form.append('trackId', '');
  // A missing intensity, or 0, leaves the field out of the form entirely.
  if (entry.intensity) form.append('intensity', String(entry.intensity));
  form.append('formattedDate', entry.day);
  await expectOk(await fetch(`${baseUrl}/api/moods`, { method: 'POST', body: form }), 'save');
}

/** Saves entries a few at a time, so a year of them goes in quickly without flooding the server. */
export async function saveEntries(baseUrl: string, userUuid: string, entries: SeedEntry[]) {
  // Each batch of eight must finish before the next starts: 20 entries go as 8, 8 and 4. One
  // failed save rejects the call and no later batch is sent.
  for (let i = 0; i < entries.length; i += 8)
    await Promise.all(entries.slice(i, i + 8).map((entry) => saveEntry(baseUrl, userUuid, entry)));
}

export async function setNames(
  baseUrl: string,
  user: { _id: string; uuid: string },
  names: { firstName?: string; lastName?: string },
) {
  // The path takes the _id while the bearer token is the uuid. JSON.stringify drops undefined
  // names, so only the given ones are sent.
  const response = await fetch(`${baseUrl}/api/users/${user._id}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.uuid}` },
    body: JSON.stringify(names),
  });
  await expectOk(response, 'names');
}

export async function uploadPicture(baseUrl: string, userUuid: string, png: Buffer) {
  // No Content-Type is set by hand, since fetch adds the multipart boundary itself.
  const form = new FormData();
  form.append(
    'profilePicture',
    new Blob([new Uint8Array(png)], { type: 'image/png' }),
    'profile-picture.png',
  );
  form.append('userUuid', userUuid);
  await expectOk(
    await fetch(`${baseUrl}/api/users/upload-profile-picture`, { method: 'POST', body: form }),
    'picture',
  );
}

/** A small round portrait in the given colour, drawn by the browser itself. */
export async function portraitPng(browser: Browser, color: string, initials: string) {
  const page = await browser.newPage({ viewport: { width: 120, height: 120 } });
  try {
    await page.setContent(
      `<div id="p" style="width:120px;height:120px;background:${color};display:flex;align-items:center;justify-content:center;font:600 44px sans-serif;color:#fff">${initials}</div>`,
    );
    // The shot is cropped to the element, so the page's default margin stays out of the picture.
    return await page.locator('#p').screenshot();
  } finally {
    await page.close();
  }
}
