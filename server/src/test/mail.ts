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
}

export interface MailSink {
  /** For SMTP_URL. */
  url: string;
  received: SinkMail[];
  /** Every message so far, for `signUpConfirmed`. */
  messages(): string[];
  close(): Promise<void>;
}

export async function startMailSink(): Promise<MailSink> {
  const received: SinkMail[] = [];
  const sink = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, done) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      stream.on('end', () => {
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), raw: decodeQuotedPrintable(raw.replace(/\r\n/g, '\n')) });
        done();
      });
    },
  });
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const { port } = sink.server.address() as AddressInfo;
  return { url: `smtp://127.0.0.1:${port}`, received, messages: () => received.map((m) => m.raw), close: () => new Promise<void>((resolve) => sink.close(() => resolve())) };
}
