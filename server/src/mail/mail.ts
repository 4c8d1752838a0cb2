import { mkdirSync, writeFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import type { Log } from '../log';

export interface MailMessage {
  to: string | string[];
  subject: string;
  text: string;
  html?: string;
  /** Where answers go instead of the From address: the employer of a listing request. */
  replyTo?: { name: string; address: string };
  /** Extra headers, such as List-Unsubscribe. */
  headers?: Record<string, string>;
  /** The Message-ID ("<unique@host>"), when the sender keeps it to send the same message again; otherwise one is made. */
  messageId?: string;
}

export type MailResult = { ok: true; id: string } | { ok: false; error: string };

export interface Mailer {
  /** Sends one message; a failure is answered, never thrown. */
  sendMail(message: MailMessage): Promise<MailResult>;
  /** Where mail goes: the SMTP host, or the outbox folder. */
  readonly destination: string;
}

export interface MailSettings {
  smtpUrl: string | undefined;
  dataDir: string;
  /** The From address; defaults to a no-reply address at the site's host. */
  from?: string;
  siteUrl: string;
}

/** The mail domain of the site: its host name, made a domain when it is a bare name such as localhost. */
export function mailDomain(siteUrl: string): string {
  const host = new URL(siteUrl).hostname || 'localhost';
  return host.includes('.') ? host : `${host}.local`;
}

function fromAddress(settings: MailSettings): string {
  if (settings.from) return settings.from;
  return `Ravuko Jobs <no-reply@${mailDomain(settings.siteUrl)}>`;
}

/** The host of an SMTP address without its user name and password, for the log. */
function smtpHost(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return 'the configured SMTP server';
  }
}

/** The outbox folder used when no SMTP server is configured. */
export function outboxDir(dataDir: string): string {
  return join(dataDir, 'outbox');
}

/**
 * SMTP from `SMTP_URL`; without it every message is written as an .eml file to the outbox
 * folder, so local use and tests can read what would have been sent.
 */
export function createMailer(settings: MailSettings, log: Log): Mailer {
  const from = fromAddress(settings);
  if (settings.smtpUrl) {
    const transport: Transporter = nodemailer.createTransport(settings.smtpUrl);
    const destination = smtpHost(settings.smtpUrl);
    log.info(`Mail is sent through ${destination}.`);
    return {
      destination,
      async sendMail(message) {
        try {
          const info = await transport.sendMail({ from, ...message });
          return { ok: true, id: String(info.messageId ?? '') };
        } catch (error) {
          log.error(
            `Sending mail through ${destination} failed:`,
            error instanceof Error ? error.message : String(error),
          );
          return { ok: false, error: 'The e-mail could not be sent.' };
        }
      },
    };
  }

  const folder = outboxDir(settings.dataDir);
  const transport: Transporter = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  log.info(`No SMTP_URL is set: e-mails are written to ${folder}.`);
  return {
    destination: folder,
    async sendMail(message) {
      try {
        const info = await transport.sendMail({ from, ...message });
        mkdirSync(folder, { recursive: true });
        // Time first so the folder lists in sending order.
        const id = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID()}`;
        writeFileSync(join(folder, `${id}.eml`), info.message as Buffer);
        return { ok: true, id };
      } catch (error) {
        log.error(`Writing mail to ${folder} failed:`, error instanceof Error ? error.message : String(error));
        return { ok: false, error: 'The e-mail could not be written to the outbox.' };
      }
    },
  };
}
