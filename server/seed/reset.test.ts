/*
 * Runs resetData against real temporary folders, once for a reset that goes through and once for
 * one that is refused. The first case changes the data through the app, resets, then starts the
 * app again on the same folder to compare. The second moves server.pid through a live, a dead and
 * an own process id, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { markServing, resetData } from './reset';
import { DEMO, startApp, tempDir } from '../testkit';

describe('db:reset', () => {
  it('puts the data back to the seed and removes the uploads, keeping the secrets', async () => {
    const folder = tempDir();
    const paths = {
      dataDir: folder.dir,
      dbPath: join(folder.dir, 'kelvora.sqlite'),
      uploadsDir: join(folder.dir, 'uploads'),
    };
    try {
      const first = await startApp({ dir: folder.dir });
      const login = (await first.post('/api/student/login', DEMO)).json().data;
      await first.app.inject({
        method: 'DELETE',
        url: `/api/student/students/${login.student.id}/remove-class-subject`,
        headers: { authorization: `Bearer ${login.token}` },
        payload: { class_subject_id: login.student.class_subjects[0].id },
      });
      writeFileSync(join(paths.uploadsDir, `${'a'.repeat(32)}.png`), 'photo');
      writeFileSync(join(folder.dir, 'otp-secret'), 'kept');
      // Closed by hand before the reset: servingProcess ignores this process's own id, so an app
      // still open here would not block it.
      await first.close();

      const blocking = await resetData(paths, async () => {
        const fresh = await startApp({ dir: folder.dir });
        await fresh.close();
      });
      assert.equal(blocking, null);

      const again = await startApp({ dir: folder.dir });
      const reply = await again.post('/api/student/login', DEMO);
      assert.equal(
        reply.json().data.student.class_subjects.length,
        login.student.class_subjects.length,
      );
      // A token issued before the reset must stop working, although the secrets stay.
      assert.equal((await again.get('/api/student/profile', login.token)).statusCode, 401);
      await again.close();
      assert.deepEqual(readdirSync(paths.uploadsDir), []);
      assert.ok(existsSync(join(folder.dir, 'otp-secret')));
    } finally {
      folder.remove();
    }
  });

  it('touches nothing while another process notes it serves from the folder', async () => {
    const folder = tempDir();
    const paths = {
      dataDir: folder.dir,
      dbPath: join(folder.dir, 'kelvora.sqlite'),
      uploadsDir: join(folder.dir, 'uploads'),
    };
    // A separate process is needed because a note with this process's id counts as null. The timer
    // keeps it alive for up to 30 seconds.
    const server = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      writeFileSync(paths.dbPath, 'data');
      writeFileSync(join(folder.dir, 'server.pid'), String(server.pid));
      let seeded = false;
      const seed = async () => {
        seeded = true;
      };
      assert.equal(await resetData(paths, seed), server.pid);
      assert.deepEqual([existsSync(paths.dbPath), seeded], [true, false]);

      // A note left by a process that is gone, or by this one, blocks nothing.
      server.kill();
      // kill only sends the signal; until the exit, the signal 0 probe could still find the
      // process.
      await new Promise((resolve) => server.once('exit', resolve));
      assert.equal(await resetData(paths, seed), null);
      const release = markServing(folder.dir);
      assert.equal(await resetData(paths, seed), null);
      // The note now holds this process's id, so the undo deletes it.
      release();
      assert.ok(!existsSync(join(folder.dir, 'server.pid')));
      assert.ok(seeded);
    } finally {
      server.kill();
      folder.remove();
    }
  });
});
