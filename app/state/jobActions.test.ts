/*
 * Checks how a vacancy's contact fields decide what is opened, which words are shown, what is
 * shared and what a report sends. The link and dialog helpers are mocks, so a test reads the
 * outcome from their recorded calls and presses a dialog button by calling its onPress itself. The
 * report tests replace only global.fetch, which leaves the request body to be built by the same
 * code the app runs. The mocks are shared by the whole file, so their calls are cleared before
 * each test.
 */
import type { Job } from '@ravuko/contract';
import { jobUrl } from '../api/jobs';
import { showDialog, type DialogButton } from '../lib/dialog';
import { applyChannel, applyToJob, askReportReason, channelLine, sendReport, shareMessage } from './jobActions';
import { canOpenUrl, openInAppBrowser, openUrl } from '../lib/links';

// Jest's Babel plugin lifts this call above the imports, so jobActions receives these mocks
// although its import is written earlier. Each helper resolves true by default, as if the phone
// had opened the link.
jest.mock('../lib/links', () => ({
  openInAppBrowser: jest.fn(async () => true),
  openUrl: jest.fn(async () => true),
  canOpenUrl: jest.fn(async () => true),
}));
// Nothing is pressed by itself: what a button does happens only when a test calls its onPress.
jest.mock('../lib/dialog', () => ({ showDialog: jest.fn() }));

/**
 * The ampersand in the title makes the mailto cases prove the encoding: left bare, it would end
 * the subject there. No application field is set, so a case has exactly the channels it names.
 */
const job = (fields: Partial<Job> = {}): Job => ({
  id: 'chef-9',
  title: 'Head Chef & Cook',
  company: 'Sun & Sea Lodge',
  location: 'Swakopmund',
  region: 'Erongo',
  category: 'Hospitality',
  jobType: 'Full-time',
  datePosted: '2026-12-20',
  ...fields,
});

const browser = openInAppBrowser as jest.Mock;
const opener = openUrl as jest.Mock;
const dialog = showDialog as jest.Mock;

// mockClear forgets the calls but keeps the implementations, so the openers still resolve true.
beforeEach(() => {
  browser.mockClear();
  opener.mockClear();
  dialog.mockClear();
  // The "no mail app" case below sets this to false with a lasting mockResolvedValue, so the
  // answer has to be put back for the tests that follow.
  (canOpenUrl as jest.Mock).mockResolvedValue(true);
});

describe('applyToJob', () => {
  // Columns are the name, the job's fields, the mock expected to be called and its URL. Numbers
  // come out in international form, with the leading 0 replaced by 264: 081 234 5678 becomes
  // 264812345678, and (064) 20 1234 becomes +26464201234.
  it.each([
    [
      'a link and an e-mail: the link, in the in-app browser',
      { applicationLink: 'https://sunsea.na/jobs/9', applicationEmail: 'hr@sunsea.na' },
      'browser',
      'https://sunsea.na/jobs/9',
    ],
    [
      'an e-mail',
      { applicationEmail: 'hr@sunsea.na' },
      'opener',
      'mailto:hr@sunsea.na?subject=Application%3A%20Head%20Chef%20%26%20Cook',
    ],
    [
      'a link that is not a web page: falls through to the e-mail',
      { applicationLink: 'javascript:alert(1)', applicationEmail: 'hr@sunsea.na' },
      'opener',
      'mailto:hr@sunsea.na?subject=Application%3A%20Head%20Chef%20%26%20Cook',
    ],
    [
      'a mobile number: a WhatsApp chat',
      { applicationPhone: '081 234 5678' },
      'opener',
      expect.stringMatching(/^https:\/\/wa\.me\/264812345678\?text=Hello%2C/),
    ],
    ['a landline: a call', { applicationPhone: '(064) 20 1234' }, 'opener', 'tel:+26464201234'],
  ])('with %s', async (_name, fields, via, url) => {
    await applyToJob(job(fields), { toolbarColor: '#FDFBF9' });
    const used = via === 'browser' ? browser : opener;
    const unused = via === 'browser' ? opener : browser;
    // toHaveBeenCalledWith compares the whole argument list. The in-app browser also receives the
    // options, while openUrl is given the URL alone, so the second argument is spread in for the
    // browser only.
    expect(used).toHaveBeenCalledWith(url, ...(via === 'browser' ? [{ toolbarColor: '#FDFBF9' }] : []));
    expect(unused).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  // Two separate causes end in the same dialog. In the first row the address is fine and
  // canOpenUrl says no; in the second canOpenUrl would say yes, so only a missing mailto link can
  // lead there.
  it.each([
    ['no mail app', true, false],
    ['an address that is not plain', false, true],
  ])('with %s, tells the address to write to', async (_name, plain, canOpen) => {
    (canOpenUrl as jest.Mock).mockResolvedValue(canOpen);
    // In a mailto link the text after "?" is read as mail fields, so this address would add a
    // recipient. It is shown as text instead of being opened.
    const email = plain ? 'hr@sunsea.na' : 'hr@sunsea.na?bcc=everyone@x.na';
    await applyToJob(job({ applicationEmail: email }));
    expect(opener).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith('No email app', `Send your application to ${email}`);
  });

  // Text without digits gives neither a chat nor a call link, so the second row ends in the same
  // route as a job with no fields.
  it.each([
    ['no channel at all', {}],
    ['a phone text without a number', { applicationPhone: 'ask at reception' }],
  ])('with %s, offers the public page', async (_name, fields) => {
    await applyToJob(job(fields));
    const [title, message, buttons] = dialog.mock.calls[0] as [string, string, DialogButton[]];
    expect(title).toBe('Apply on the employer’s site');
    expect(message).toBe('This listing does not include a direct link. Open it on the web to see the original advert.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Open on web', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The page opens only on this press. The empty object expected below is applyToJob's default
    // for options, handed on unchanged.
    buttons[0].onPress!();
    expect(browser).toHaveBeenCalledWith(jobUrl('chef-9'), {});
  });
});

// Pins the order web, e-mail, WhatsApp, phone. The third row counts as "email" despite its mobile
// number, because the route is chosen by the address being present, before its link is known to be
// usable.
it.each<[Partial<Job>, string]>([
  [
    { applicationLink: 'https://sunsea.na/jobs/9', applicationEmail: 'hr@sunsea.na', applicationPhone: '081 234 5678' },
    'web',
  ],
  [{ applicationLink: 'javascript:alert(1)', applicationEmail: 'hr@sunsea.na' }, 'email'],
  [{ applicationEmail: 'hr@sunsea.na?bcc=everyone@x.na', applicationPhone: '081 234 5678' }, 'email'],
  [{ applicationPhone: '081 234 5678' }, 'whatsapp'],
  [{ applicationPhone: '(064) 20 1234' }, 'phone'],
  [{ applicationPhone: 'ask at reception' }, 'none'],
  [{}, 'none'],
])('the apply channel of %j is %s, the way applyToJob goes', (fields, channel) => {
  expect(applyChannel(job(fields))).toBe(channel);
});

// The e-mail is looked at first, then the phone, and the site line is what remains. The phone is
// shown as the employer typed it, spaces included.
it.each([
  [{ applicationLink: 'https://x.na', applicationEmail: 'hr@x.na', applicationPhone: '0812345678' }, 'Apply by email'],
  [{ applicationLink: 'https://x.na', applicationPhone: '081 234 5678' }, 'Call 081 234 5678'],
  [{ applicationLink: 'https://x.na' }, 'Apply on the employer’s site'],
])('channel line %#', (fields, line) => {
  expect(channelLine(job(fields))).toBe(line);
});

// The closing sentence appears only with a deadline, and the link keeps its own line either way.
it.each([
  [
    { applicationDeadline: '2027-01-15' },
    `Head Chef & Cook at Sun & Sea Lodge — Swakopmund. Closes 15 January 2027.\n${jobUrl('chef-9')}`,
  ],
  [{}, `Head Chef & Cook at Sun & Sea Lodge — Swakopmund.\n${jobUrl('chef-9')}`],
])('share text %#', (fields, text) => {
  expect(shareMessage(job(fields))).toBe(text);
});

describe('reporting', () => {
  it('asks for a reason and hands on its text; Cancel sends nothing', () => {
    const onReason = jest.fn();
    askReportReason(onReason);
    const [title, message, buttons] = dialog.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, message]).toEqual(['Report this job', 'What is wrong with this listing?']);
    expect(buttons.map((b) => b.text)).toEqual(['It is expired or fake', 'Wrong details', 'Cancel']);
    // What is handed on is the reason's full sentence, not the button's label.
    buttons[1].onPress!();
    // Cancel carries no onPress, hence the optional call; the count of one below shows that it
    // added nothing.
    buttons[2].onPress?.();
    expect(onReason).toHaveBeenCalledTimes(1);
    expect(onReason).toHaveBeenCalledWith('The details on this listing are wrong.');
  });

  // sendReport gives false only from its catch, so the 429 row also shows that sendContact rejects
  // on a refusal.
  it.each([
    [200, true],
    [429, false],
  ])('sends the report as a contact message (service answers %i → %p)', async (status, ok) => {
    // The service's own answers: its acknowledgement, or its refusal.
    const fetchMock = jest.fn(
      async () =>
        new Response(
          status === 200
            ? '{"ok":true}'
            : '{"error":"Too many messages from this connection. Please try again later."}',
          { status },
        ),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    expect(await sendReport(job(), 'This listing looks expired or fake.')).toBe(ok);
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The whole body is compared, so an added or missing field fails. sendReport does not pass
    // website; that field comes from sendContact.
    expect(JSON.parse(String(init.body))).toEqual({
      website: '',
      name: 'Ravuko Jobs app user',
      email: 'app-reports@ravuko.na',
      topic: 'report-job',
      message: `This listing looks expired or fake.\n\nJob: Head Chef & Cook at Sun & Sea Lodge\n${jobUrl('chef-9')}`,
      jobUrl: jobUrl('chef-9'),
    });
  });

  // Here fetch itself rejects and there is no status to read, yet the caller gets the same false
  // as for a refusal.
  it('reports a network failure as not sent', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    expect(await sendReport(job(), 'x')).toBe(false);
  });
});
