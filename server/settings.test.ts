/*
 * Checks how loadSettings turns an environment object into settings, and how resolveOtpSecret
 * creates, reuses or refuses the stored secret. The settings cases are mostly tables of an
 * environment and its expected result, and a loop registers one test per row, so a new case is a
 * new row. The environment goes in as an argument, so each row states its whole input. The secret
 * tests write to temporary folders, which are removed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings, resolveOtpSecret } from './settings';
import { tempDir } from './testkit';

describe('settings from the environment', () => {
  it('has working defaults', () => {
    const settings = loadSettings({});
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

  // An empty value counts as unset, so the console stays on by default. Production wins over an
  // explicit '1'.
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

  // The override is honoured under NODE_ENV 'test'; the other two rows ignore it and keep 2 ** 15
  // = 32768.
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

  // The variable at fault must be the first key of its row, because the expected message is built
  // from that key. 70000 is above the highest port, 65535, and 1000 is not a power of two, which
  // scrypt needs for N.
  const refused: Record<string, string>[] = [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { KELVORA_DEMO_PHONE: '12345' },
    { KELVORA_DEMO_PASSWORD: 'short' },
    { KELVORA_DEMO_TEACHER_PASSWORD: 'short' },
    { KELVORA_DEV_CONSOLE: 'maybe' },
    { KELVORA_SCRYPT_N: '1000', NODE_ENV: 'test' },
  ];
  for (const env of refused) {
    it(`refuses ${JSON.stringify(env)} at start`, () => {
      assert.throws(() => loadSettings(env), new RegExp(Object.keys(env)[0]));
    });
  }
});

describe('the one-time code secret', () => {
  it('is generated once into the data folder, owner-only, then reused', () => {
    const folder = tempDir();
    try {
      // The test does not create this subfolder, so resolveOtpSecret has to.
      const dir = join(folder.dir, 'data');
      const first = resolveOtpSecret(dir, undefined);
      assert.match(first, /^[0-9a-f]{64}$/);
      // The mask drops the file type bits that stat reports along with the permissions.
      assert.equal(statSync(join(dir, 'otp-secret')).mode & 0o777, 0o600);
      assert.equal(resolveOtpSecret(dir, undefined), first);
      // A configured value wins even though a secret file now exists.
      assert.equal(resolveOtpSecret(dir, 'configured'), 'configured');
    } finally {
      folder.remove();
    }
  });

  it('refuses a secret file that holds too little', () => {
    const folder = tempDir();
    try {
      writeFileSync(join(folder.dir, 'otp-secret'), 'abc');
      assert.throws(() => resolveOtpSecret(folder.dir, undefined), /otp-secret/);
    } finally {
      folder.remove();
    }
  });
});
