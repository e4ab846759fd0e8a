/*
 * Checks how environment variables become server settings, what the seed holds without demo data,
 * and how the one-time code secret is kept. The first suite hands plain objects to loadSettings,
 * so the real process environment plays no part, and its tables turn each row into a test of its
 * own. The second suite starts an app and looks at both its tables and its routes. The last one
 * works on temporary folders, which are removed in finally blocks even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { demoNotice, loadSettings, resolveOtpSecret } from './settings';
import { startApp, tempDir } from '../testkit';

describe('settings from the environment', () => {
  it('has working defaults', () => {
    const settings = loadSettings({});
    // Only the listed fields are compared, so adding a setting does not break this test. Both
    // paths go through resolve because loadSettings makes them absolute from the working
    // directory.
    assert.deepEqual(
      {
        port: settings.port,
        host: settings.host,
        dbPath: settings.dbPath,
        webDir: settings.webDir,
        demo: settings.demo,
        otpSecret: settings.otpSecret,
        devConsole: settings.devConsole,
        scryptN: settings.scryptN,
      },
      {
        port: 8080,
        host: '127.0.0.1',
        dbPath: resolve('data', 'kelvora.sqlite'),
        webDir: resolve('dist'),
        demo: { phone: '9876543210', password: 'kelvora123', teacherPassword: 'teacher123' },
        otpSecret: undefined,
        devConsole: true,
        scryptN: 2 ** 15,
      },
    );
  });

  // An empty value counts as unset, because text() turns it into undefined and flag() then falls
  // back to true. In the last row production wins: loadSettings tests !production first and does
  // not even read the flag.
  const devConsole: [Record<string, string>, boolean][] = [
    [{ KELVORA_DEV_CONSOLE: '0' }, false],
    [{ KELVORA_DEV_CONSOLE: 'false' }, false],
    [{ KELVORA_DEV_CONSOLE: '1' }, true],
    [{ KELVORA_DEV_CONSOLE: '' }, true],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', KELVORA_DEV_CONSOLE: '1' }, false],
  ];
  for (const [env, expected] of devConsole) {
    it(`dev console is ${expected ? 'on' : 'off'} for ${JSON.stringify(env)}`, () => {
      assert.equal(loadSettings(env).devConsole, expected);
    });
  }

  // While the console is on, the network cannot reach the server unless HOST is set.
  const hosts: [Record<string, string>, string, boolean][] = [
    [{}, '127.0.0.1', false],
    [{ KELVORA_DEV_CONSOLE: '0' }, '0.0.0.0', false],
    [{ NODE_ENV: 'production' }, '0.0.0.0', false],
    [{ HOST: '0.0.0.0' }, '0.0.0.0', true],
    [{ HOST: '127.0.0.1' }, '127.0.0.1', true],
    [{ HOST: ' ' }, '127.0.0.1', false],
  ];
  for (const [env, host, fromEnv] of hosts) {
    it(`listens on ${host} for ${JSON.stringify(env)}`, () => {
      const settings = loadSettings(env);
      assert.deepEqual([settings.host, settings.hostFromEnv], [host, fromEnv]);
    });
  }

  // The third column is the exact notice, or undefined when demo data is off. The production row
  // has to bring its own password, since loadSettings would otherwise throw before there were
  // settings to describe.
  const demo: [Record<string, string>, boolean, string | undefined][] = [
    [{}, true, 'Demo student: phone 9876543210, password kelvora123'],
    [{ KELVORA_DEMO_DATA: '0' }, false, undefined],
    [{ NODE_ENV: 'production' }, false, undefined],
    [
      { NODE_ENV: 'production', KELVORA_DEMO_DATA: '1', KELVORA_DEMO_PASSWORD: 'chosen-pass' },
      true,
      'Demo data on (KELVORA_DEMO_DATA): demo student 9876543210, password not shown.',
    ],
  ];
  for (const [env, on, notice] of demo) {
    it(`demo data is ${on ? 'on' : 'off'} for ${JSON.stringify(env)}, and never shows a password in production`, () => {
      const settings = loadSettings(env);
      assert.equal(settings.demoData, on);
      assert.equal(demoNotice(settings), notice);
    });
  }

  // The default demo password is published: a production server must not let it in.
  const productionDemo: [string, Record<string, string>][] = [
    ['no demo password', {}],
    ['an empty one', { KELVORA_DEMO_PASSWORD: '' }],
    ['the published one', { KELVORA_DEMO_PASSWORD: 'kelvora123' }],
  ];
  // A missing and an empty password both fall back to the default through ||, so all three cases
  // reach the same comparison with DEFAULT_DEMO.password and throw there.
  for (const [name, env] of productionDemo) {
    it(`refuses a production start with demo data and ${name}`, () => {
      assert.throws(
        () => loadSettings({ NODE_ENV: 'production', KELVORA_DEMO_DATA: '1', ...env }),
        /KELVORA_DEMO_DATA is on in production: set KELVORA_DEMO_PASSWORD/,
      );
    });
  }

  it('believes X-Forwarded-For only from the proxies KELVORA_TRUSTED_PROXIES names', () => {
    assert.deepEqual(loadSettings({}).trustedProxies, []);
    assert.deepEqual(
      loadSettings({ KELVORA_TRUSTED_PROXIES: ' 10.0.0.5, 192.168.0.0/16,fd00::/8 ' })
        .trustedProxies,
      ['10.0.0.5', '192.168.0.0/16', 'fd00::/8'],
    );
    // Each value breaks the format in its own way: a host name and an octet of 256 are no IP
    // address, 33 and 129 exceed the prefix limits of 32 and 128, a trailing comma leaves an empty
    // entry, and a second slash leaves an extra part. One bad entry rejects the whole list.
    for (const wrong of [
      'proxy.local',
      '10.0.0.256',
      '10.0.0.0/33',
      'fd00::/129',
      '10.0.0.5,',
      '1.2.3.4/8/8',
    ]) {
      // The last argument names the value in the failure output, since all of them run inside one
      // test.
      assert.throws(
        () => loadSettings({ KELVORA_TRUSTED_PROXIES: wrong }),
        /KELVORA_TRUSTED_PROXIES must be a comma-separated list/,
        wrong,
      );
    }
  });

  it('keeps a sign-in 30 days, or KELVORA_TOKEN_DAYS', () => {
    assert.equal(loadSettings({}).tokenLifetimeMs, 30 * 24 * 60 * 60 * 1000);
    assert.equal(
      loadSettings({ KELVORA_TOKEN_DAYS: '7' }).tokenLifetimeMs,
      7 * 24 * 60 * 60 * 1000,
    );
  });

  // The lower cost counts only when NODE_ENV is exactly 'test'. Elsewhere the variable is ignored
  // rather than refused, and N stays at 32768.
  const scrypt: [Record<string, string>, number][] = [
    [{ KELVORA_SCRYPT_N: '1024', NODE_ENV: 'test' }, 1024],
    [{ KELVORA_SCRYPT_N: '1024' }, 2 ** 15],
    [{ KELVORA_SCRYPT_N: '1024', NODE_ENV: 'production' }, 2 ** 15],
  ];
  for (const [env, expected] of scrypt) {
    it(`scrypt N is ${expected} for ${JSON.stringify(env)}`, () => {
      assert.equal(loadSettings(env).scryptN, expected);
    });
  }

  // The variable under test must be the first key of its row, because the loop builds the expected
  // error pattern from it. The last row also needs NODE_ENV, as a bad KELVORA_SCRYPT_N is examined
  // only in test runs; 1000 fails for not being a power of two.
  const refused: Record<string, string>[] = [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { KELVORA_DEMO_PHONE: '12345' },
    { KELVORA_DEMO_PASSWORD: 'short' },
    { KELVORA_DEMO_TEACHER_PASSWORD: 'short' },
    { KELVORA_DEV_CONSOLE: 'maybe' },
    { KELVORA_DEMO_DATA: 'perhaps' },
    { KELVORA_TOKEN_DAYS: '0' },
    { KELVORA_TOKEN_DAYS: 'forever' },
    { KELVORA_SCRYPT_N: '1000', NODE_ENV: 'test' },
  ];
  for (const env of refused) {
    it(`refuses ${JSON.stringify(env)} at start`, () => {
      assert.throws(() => loadSettings(env), new RegExp(Object.keys(env)[0]));
    });
  }
});

describe('a seed without demo data', () => {
  it('holds the reference lists and no people, bookings or activity', async () => {
    const t = await startApp({ demoData: false });
    try {
      const count = (table: string) =>
        Number(t.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());
      for (const table of ['school_classes', 'subjects', 'states', 'districts']) {
        assert.ok(count(table) > 0, table);
      }
      for (const table of ['students', 'teachers', 'bookings', 'reviews', 'payments', 'messages']) {
        assert.equal(count(table), 0, table);
      }
      // These are the default demo credentials, so a 401 shows that the account was not seeded,
      // while the class list below still has to answer.
      const demo = await t.post('/api/student/login', {
        phone: '9876543210',
        password: 'kelvora123',
      });
      assert.equal(demo.statusCode, 401);
      const classes = await t.get('/api/student/classes');
      assert.equal(classes.statusCode, 200);
    } finally {
      await t.stop();
    }
  });
});

describe('the one-time code secret', () => {
  it('is generated once into the data folder, owner-only, then reused', () => {
    const folder = tempDir();
    try {
      // This subfolder does not exist yet, so the first call must also create it.
      const dir = join(folder.dir, 'data');
      const first = resolveOtpSecret(dir, undefined);
      assert.match(first, /^[0-9a-f]{64}$/);
      // The mode also carries file type bits; the mask leaves just the permissions.
      assert.equal(statSync(join(dir, 'otp-secret')).mode & 0o777, 0o600);
      // The second call's exclusive write fails with EEXIST, which storedSecret accepts before
      // reading the value already there.
      assert.equal(resolveOtpSecret(dir, undefined), first);
      assert.equal(resolveOtpSecret(dir, 'configured'), 'configured');
    } finally {
      folder.remove();
    }
  });

  it('refuses a secret file that holds too little', () => {
    const folder = tempDir();
    try {
      // The existing file is not overwritten, and its three characters fall short of the 32 that
      // storedSecret demands.
      writeFileSync(join(folder.dir, 'otp-secret'), 'abc');
      assert.throws(() => resolveOtpSecret(folder.dir, undefined), /otp-secret/);
    } finally {
      folder.remove();
    }
  });
});
