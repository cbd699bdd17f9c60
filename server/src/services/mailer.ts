import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type Nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export type SendMail = (mail: Mail) => Promise<void>;

// nodemailer is loaded with the first mail, not at start.
function lazyTransport<Info>(create: (mailer: typeof Nodemailer) => Transporter<Info>) {
  let transport: Promise<Transporter<Info>> | undefined;
  return () => (transport ??= import('nodemailer').then((module) => create(module.default)));
}

/** SMTP when a URL is set; otherwise each mail becomes one .eml file in the outbox folder. */
export function createMailer(options: {
  smtpUrl?: string;
  outboxDir: string;
  from: string;
}): SendMail {
  const { smtpUrl } = options;
  if (smtpUrl) {
    const transport = lazyTransport((nodemailer) => nodemailer.createTransport(smtpUrl));
    return async (mail) => {
      await (await transport()).sendMail({ from: options.from, ...mail });
    };
  }
  const transport = lazyTransport((nodemailer) =>
    nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' }),
  );
  return async (mail) => {
    const info = await (await transport()).sendMail({ from: options.from, ...mail });
    await mkdir(options.outboxDir, { recursive: true });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    await writeFile(join(options.outboxDir, name), info.message as Buffer);
  };
}
