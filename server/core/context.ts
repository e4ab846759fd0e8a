// What route modules share: the database, the clock and the services built on them.
import type { Database } from './db';
import type { Limiter } from './limits';
import type { OtpService } from './otp';
import type { PasswordHasher } from './passwords';

export type AppContext = {
  db: Database;
  now: () => Date;
  otp: OtpService;
  passwords: PasswordHasher;
  /** Sign-in, code, message and hashing limits. */
  limiter: Limiter;
  devConsole: boolean;
  /** Makes stored root-relative file paths (photos) absolute; unset keeps them root-relative. */
  publicBaseUrl?: string;
};
