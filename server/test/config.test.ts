/*
 * Feeds plain objects to readSettings in place of the process environment, so the results don't
 * depend on the machine's own variables. Good values are compared with the parsed settings, and
 * bad ones must throw a SettingsError; the two tables hold the cases, so a new rule usually needs
 * just a new row.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { readSettings, SettingsError } from '../src/config.js';

describe('settings', () => {
  test('defaults work on a fresh machine', () => {
    const settings = readSettings({});
    assert.deepEqual(
      [settings.port, settings.host, settings.publicUrl, settings.logLevel],
      [3000, '127.0.0.1', 'http://127.0.0.1:3000', 'info'],
    );
    assert.equal(settings.database.kind, 'sqlite');
    // join uses the platform's own separator, so the ending matches on Windows too.
    assert.ok(settings.mailOutboxDir.endsWith(join('data', 'outbox')));
    assert.ok(settings.webDir.endsWith(join('mobile', 'dist')));
    assert.equal(readSettings({ DATABASE_URL: 'postgres://u@h/db' }).database.kind, 'postgres');
    // The trailing slash is dropped, which lets paths be appended without doubling it.
    assert.equal(
      readSettings({ PUBLIC_URL: 'https://tavine.example/' }).publicUrl,
      'https://tavine.example',
    );
  });

  const trustForms: [string | undefined, false | number | string[]][] = [
    [undefined, false],
    ['false', false],
    ['2', 2],
    ['10.0.0.1, fd00::/8, loopback', ['10.0.0.1', 'fd00::/8', 'loopback']],
  ];
  // A number stays a hop count and a list is split at commas with the spaces removed. 'true' is
  // among the bad settings below.
  test('TRUST_PROXY takes a hop count or the proxies, never every hop', () => {
    for (const [raw, expected] of trustForms) {
      assert.deepEqual(readSettings({ TRUST_PROXY: raw }).trustProxy, expected, String(raw));
    }
  });

  test('the upstream bases are settings: the public services by default, checked when set', () => {
    const defaults = readSettings({});
    assert.equal(defaults.jamendoApiBase, 'https://api.jamendo.com');
    assert.equal(defaults.deezerApiBase, 'https://api.deezer.com');
    assert.equal(
      readSettings({ DEEZER_API_BASE: 'http://127.0.0.1:3001/' }).deezerApiBase,
      'http://127.0.0.1:3001',
    );
    assert.throws(() => readSettings({ JAMENDO_API_BASE: 'ftp://jamendo' }), SettingsError);
    assert.throws(() => readSettings({ DEEZER_API_BASE: 'not a url' }), SettingsError);
  });

  // Each object must hold exactly one setting, because the test looks for its first key in the
  // message. Some rows sit just past a range: ports end at 65535, and an IPv4 prefix at 32 bits.
  const bad = [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { LOG_LEVEL: 'loud' },
    { DATABASE_URL: 'mysql://x' },
    { PUBLIC_URL: 'not a url' },
    { SMTP_URL: 'http://mail' },
    { CORS_ORIGIN: 'nope' },
    { TRUST_PROXY: 'true' },
    { TRUST_PROXY: 'proxy.example' },
    { TRUST_PROXY: '10.0.0.0/33' },
    { RATE_LIMIT_PER_MINUTE: '0' },
    { USER_WRITE_LIMIT_PER_MINUTE: 'many' },
    { CATALOGUE_LIMIT_PER_MINUTE: '0' },
    { CONNECTIONS_PER_CLIENT: 'all' },
    { REQUEST_TIMEOUT: '1.5' },
    { SHUTDOWN_TIMEOUT: '-1' },
  ];
  test('bad settings stop the start with the setting named', () => {
    for (const env of bad) {
      // Checking the name as well as the error class makes sure that the listed setting caused the
      // failure, not another one.
      assert.throws(
        () => readSettings(env),
        (e: unknown) => e instanceof SettingsError && e.message.includes(Object.keys(env)[0]!),
        JSON.stringify(env),
      );
    }
  });
});
