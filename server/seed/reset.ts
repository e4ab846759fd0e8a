// Puts the data back to the seed: `npm run db:reset`. It removes the database and the uploaded
// photos and seeds afresh, so it refuses while a server is using the same data folder.
import { readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp } from '../app';
import { demoNotice, loadSettings, resolveOtpSecret } from '../core/settings';

const MARKER = 'server.pid';

/** Notes in the data folder that this process serves from it; returns the undo, for exit. */
export function markServing(dataDir: string): () => void {
  const file = join(dataDir, MARKER);
  writeFileSync(file, String(process.pid));
  return () => {
    try {
      // Another server may have started on the folder since: leave its note alone.
      if (readFileSync(file, 'utf8').trim() === String(process.pid)) unlinkSync(file);
    } catch {
      // already gone
    }
  };
}

/** The id of a live process that noted it serves from the folder, or null. */
export function servingProcess(dataDir: string): number | null {
  let pid: number;
  try {
    pid = Number(readFileSync(join(dataDir, MARKER), 'utf8').trim());
  } catch {
    return null;
  }
  if (!Number.isSafeInteger(pid) || pid <= 0 || pid === process.pid) return null;
  try {
    process.kill(pid, 0); // signal 0 only asks whether the process exists
    return pid;
  } catch (error) {
    // EPERM: it exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM' ? pid : null;
  }
}

type DataPaths = { dataDir: string; dbPath: string; uploadsDir: string };

/**
 * Removes the database (with its WAL files) and the uploads, the secrets staying, then seeds
 * afresh. Returns the id of a server still using the folder instead, having touched nothing.
 */
export async function resetData(
  paths: DataPaths,
  seedFresh: () => Promise<void>,
): Promise<number | null> {
  const pid = servingProcess(paths.dataDir);
  if (pid !== null) return pid;
  const { dbPath } = paths;
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
  rmSync(paths.uploadsDir, { recursive: true, force: true });
  await seedFresh();
  return null;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  if (settings.production) {
    throw new Error('db:reset deletes every record: it does not run with NODE_ENV=production.');
  }
  // Seeding is what a first start does, so a reset gives exactly a first start's data.
  const blocking = await resetData(settings, async () => {
    const server = await buildApp({
      dbPath: settings.dbPath,
      devConsole: settings.devConsole,
      otpSecret: resolveOtpSecret(settings.dataDir, settings.otpSecret),
      demo: settings.demo,
      demoData: settings.demoData,
      scryptN: settings.scryptN,
      uploadsDir: settings.uploadsDir,
      logger: false,
    });
    await server.close();
  });
  if (blocking !== null) {
    console.error(
      `A Kelvora server (process ${blocking}) is using ${settings.dataDir}. Stop it first ` +
        `(Ctrl+C in its terminal), then run npm run db:reset again. If no server is running, ` +
        `delete ${join(settings.dataDir, MARKER)}.`,
    );
    process.exitCode = 1;
    return;
  }
  console.log(`Database reset to the seed: ${settings.dbPath}`);
  const demo = demoNotice(settings);
  if (demo) console.log(demo);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
