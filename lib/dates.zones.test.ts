import { execFileSync } from 'node:child_process';

// Re-run the date table in zones west and east of UTC: jest pins the zone per process.
describe.each(['America/New_York', 'Asia/Kolkata'])('in %s', (zone) => {
  it('gives the same days and times', () => {
    const run = () =>
      execFileSync(
        process.execPath,
        [require.resolve('jest/bin/jest'), '--ci', '--silent', 'lib/dates.test.ts'],
        { env: { ...process.env, TZ: zone }, stdio: 'pipe' },
      );
    expect(run).not.toThrow();
  }, 60_000);
});
