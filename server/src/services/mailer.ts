import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type Nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The user it is sent for: its copy in the outbox goes with the account. */
  account?: string;
}

export type SendMail = (mail: Mail) => Promise<void>;

export interface Mailer {
  send: SendMail;
  /**
   * Removes the outbox copies of the mails sent for `account`, and of those to `address` written before
   * copies carried their account in their name.
   */
  forget: (account: string, address: string | null) => Promise<void>;
}

// nodemailer is loaded with the first mail, not at start.
function lazyTransport<Info>(create: (mailer: typeof Nodemailer) => Transporter<Info>) {
  let transport: Promise<Transporter<Info>> | undefined;
  return () => (transport ??= import('nodemailer').then((module) => create(module.default)));
}

// <time>Z-<account>-<random>.eml; copies written before lack the account.
const ACCOUNT_NAME = /Z-([0-9a-f]+)-[0-9a-f]{8}\.eml$/;

/** The addresses of the To header, lower-cased. */
function recipients(message: string): string[] {
  const head = message.split(/\r?\n\r?\n/, 1)[0]!.replace(/\r?\n[ \t]+/g, ' ');
  const to = /^to:(.*)$/im.exec(head)?.[1] ?? '';
  return to.split(',').map((part) => (/<([^>]*)>/.exec(part)?.[1] ?? part).trim().toLowerCase());
}

async function forgetIn(dir: string, account: string, address: string | null): Promise<void> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const name of names) {
    const path = join(dir, name);
    const named = ACCOUNT_NAME.exec(name)?.[1];
    const gone =
      named !== undefined
        ? named === account
        : address !== null &&
          name.endsWith('.eml') &&
          recipients(await readFile(path, 'utf8')).includes(address);
    if (gone) await rm(path, { force: true });
  }
}

/** SMTP when a URL is set; otherwise each mail becomes one .eml file in the outbox folder. */
export function createMailer(options: {
  smtpUrl?: string;
  outboxDir: string;
  from: string;
}): Mailer {
  const { smtpUrl, outboxDir } = options;
  // Copies still being written are waited for, so that none outlives its account.
  const writing = new Set<Promise<void>>();
  const forget = async (account: string, address: string | null) => {
    await Promise.allSettled([...writing]);
    await forgetIn(outboxDir, account, address);
  };
  if (smtpUrl) {
    const transport = lazyTransport((nodemailer) => nodemailer.createTransport(smtpUrl));
    const send: SendMail = async ({ account, ...mail }) => {
      await (await transport()).sendMail({ from: options.from, ...mail });
    };
    return { send, forget };
  }
  const transport = lazyTransport((nodemailer) =>
    nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' }),
  );
  const write = async ({ account, ...mail }: Mail) => {
    const info = await (await transport()).sendMail({ from: options.from, ...mail });
    await mkdir(outboxDir, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const name = `${stamp}-${account ? `${account}-` : ''}${randomBytes(4).toString('hex')}.eml`;
    // Written aside and renamed, so that a reader of the outbox never finds half a mail.
    const partial = join(outboxDir, `.${name}.partial`);
    await writeFile(partial, info.message as Buffer);
    await rename(partial, join(outboxDir, name));
  };
  const send: SendMail = (mail) => {
    const written = write(mail);
    writing.add(written);
    const done = () => void writing.delete(written);
    written.then(done, done);
    return written;
  };
  return { send, forget };
}
