import type { AnswerCache } from './answer-cache.js';
import type { Db } from './db/index.js';
import type { KeyedLimit } from './limits.js';
import type { RelayLimits } from './services/catalogue-relay.js';
import type { Mailer, SendMail } from './services/mailer.js';
import type { PictureStore } from './services/pictures.js';
import type { SoundFolder } from './services/sounds.js';

/** What the route plugins share. */
export interface Deps {
  db: Db;
  /** Answers kept ready, checked against the data they were made from. */
  answers: AnswerCache;
  publicUrl: string;
  pictures: PictureStore;
  soundFolders: SoundFolder[];
  sendMail: SendMail;
  forgetMails: Mailer['forget'];
  /** Per client address and hour, for the e-mail code calls. */
  codeRequestsPerClient: number;
  codeChecksPerClient: number;
  /** Per user, for saves and uploads. */
  userWriteLimit: KeyedLimit;
  catalogue: {
    jamendoApiBase: string;
    deezerApiBase: string;
    limits: RelayLimits;
    /** The pages that may use the relay: this site's own, and those the operator allows. */
    origins: string[];
    perClientPerMinute: number;
  };
}
