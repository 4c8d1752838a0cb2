// A real SMTP sink on 127.0.0.1 for tests and benchmarks: service processes send to it (SMTP_URL),
// every instance of a test to the same one, and the test reads what arrived.
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { decodeQuotedPrintable } from './accounts';

export interface SinkMail {
  /** The envelope's recipients. */
  to: string[];
  /** The whole message, quoted-printable decoded. */
  raw: string;
  /** Its Message-ID header, by which a receiving server drops a copy sent again. */
  messageId: string;
  /** The user name the sender signed in with (`smtp://NAME:any@…`), so a test tells its instances apart. */
  sender: string | undefined;
}

export interface MailSinkOptions {
  /** Messages are accepted one at a time, each this long after the one before, as by a slow mail server. */
  acceptAfterMs?: number;
  /** Called as each message is accepted, before its sender hears so. */
  onAccepted?: (mail: SinkMail) => void;
}

export interface MailSink {
  /** For SMTP_URL. */
  url: string;
  received: SinkMail[];
  /** Every message so far, for `signUpConfirmed`. */
  messages(): string[];
  close(): Promise<void>;
}

export async function startMailSink({ acceptAfterMs = 0, onAccepted }: MailSinkOptions = {}): Promise<MailSink> {
  const received: SinkMail[] = [];
  let turn = Promise.resolve();
  const sink = new SMTPServer({
    authOptional: true,
    allowInsecureAuth: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onAuth(auth, _session, done) {
      done(null, { user: auth.username });
    },
    onData(stream, session, done) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      stream.on('end', () => {
        const text = raw.replace(/\r\n/g, '\n');
        const messageId = /^Message-ID:\s*(\S+)/im.exec(text)?.[1] ?? '';
        const accept = () => {
          const mail = {
            to: session.envelope.rcptTo.map((r) => r.address),
            raw: decodeQuotedPrintable(text),
            messageId,
            sender: session.user as string | undefined,
          };
          received.push(mail);
          onAccepted?.(mail);
          done();
        };
        if (acceptAfterMs > 0)
          turn = turn.then(
            () => new Promise<void>((resolve) => setTimeout(() => (accept(), resolve()), acceptAfterMs)),
          );
        else accept();
      });
    },
  });
  // A sender killed in the middle of a message resets its connection: what a mail server meets, not a fault of the sink.
  sink.on('error', () => undefined);
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const { port } = sink.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    messages: () => received.map((m) => m.raw),
    close: () => new Promise<void>((resolve) => sink.close(() => resolve())),
  };
}
