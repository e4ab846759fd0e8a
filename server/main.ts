// Starts the backend from the environment: `node --import tsx server/main.ts`.
import './core/threadpool';

import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { buildApp } from './app';
import { chooseGateway } from './payments/gateway';
import { markServing } from './seed/reset';
import {
  demoNotice,
  loadSettings,
  resolveConsoleToken,
  resolveOtpSecret,
  resolveRazorpayKeySecret,
  resolveRazorpayWebhookSecret,
} from './core/settings';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((infos) => infos ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}

async function main(): Promise<void> {
  const settings = loadSettings();
  // A host chosen by hand may face the network: the console then wants its token.
  const consoleToken =
    settings.devConsole && settings.hostFromEnv ? resolveConsoleToken(settings.dataDir) : undefined;
  const server = await buildApp({
    dbPath: settings.dbPath,
    webDir: settings.webDir,
    devConsole: settings.devConsole,
    otpSecret: resolveOtpSecret(settings.dataDir, settings.otpSecret),
    razorpayKeySecret: resolveRazorpayKeySecret(
      settings.dataDir,
      settings.razorpayKeySecret,
      settings.production,
    ),
    razorpayWebhookSecret: resolveRazorpayWebhookSecret(
      settings.dataDir,
      settings.razorpayWebhookSecret,
      settings.production,
    ),
    gateway: chooseGateway({
      keyId: settings.razorpayKeyId,
      keySecret: settings.razorpayKeySecret,
      production: settings.production,
    }),
    demo: settings.demo,
    demoData: settings.demoData,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    scryptN: settings.scryptN,
    uploadsDir: settings.uploadsDir,
    publicBaseUrl: settings.publicBaseUrl,
    consoleToken,
    trustedProxies: settings.trustedProxies,
    logger: true,
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1); // a second signal: stop waiting
    stopping = true;
    console.log(`${signal}: shutting down...`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await server.app.listen({ port: settings.port, host: settings.host });
  // Lets `npm run db:reset` see that this folder is in use.
  process.on('exit', markServing(settings.dataDir));
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;

  console.log(`Kelvora backend: http://localhost:${port}`);
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    for (const ip of lanAddresses()) console.log(`  on your network: http://${ip}:${port}`);
  }
  const demo = demoNotice(settings);
  if (demo) console.log(demo);
  if (!existsSync(join(settings.webDir, 'index.html'))) {
    console.log(`No web build in ${settings.webDir}: run npm run build:web`);
  }
  if (settings.devConsole) {
    console.log('Development console on: one-time codes go to the log and the otp_outbox table.');
    console.log(
      consoleToken
        ? '  it needs the token in the data folder, which npm run console reads.'
        : '  it answers only on this computer (set HOST to listen on the network).',
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
