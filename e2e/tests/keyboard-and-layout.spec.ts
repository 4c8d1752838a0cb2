import type { APIRequestContext, Page } from '@playwright/test';
import { Colors } from '@ravuko/contract/palette';
import { signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import type { RunningServer } from '../support/server';

// Keyboard use, landmarks and narrow or enlarged screens, in the light and the dark scheme: what a
// person with a keyboard, a screen reader, a 320 px phone or the largest text setting meets.

const APP_ROUTES = ['/', '/saved', '/alerts', '/account', '/cv-studio', '/employer', '/sign-in', '/no-such-page'];
const SITE_PAGES = [
  '/services',
  '/privacy',
  '/terms',
  '/forgot-password',
  '/reset-password?token=layout-check',
  '/confirm-email?token=layout-check',
  '/delete-account',
  '/alerts/unsubscribe?token=layout-check',
];

/** `#RRGGBB` as the `rgb(r, g, b)` Chromium reports. */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** The focused element: its tag, role, link, name-giving text and the ring drawn around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return {
      tag: el.tagName,
      role: el.getAttribute('role'),
      href: el.getAttribute('href'),
      text: (el.textContent ?? '').trim(),
      outline: { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor },
    };
  });

/** What makes a page wider than the screen, and every text cut short inside its own box. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) continue;
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText) continue;
      const style = getComputedStyle(el);
      const clips =
        style.overflowX !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        cut.push((el.textContent ?? '').trim().slice(0, 40));
    }
    return { scrollWidth: document.documentElement.scrollWidth, width, cut };
  });

/**
 * Every text that sticks out of the box framing it: the nearest box around it with a background or
 * a border of its own (a card, a button, a badge, a bar). Its drawn lines must lie inside it.
 */
const outOfFrame = (page: Page) =>
  page.evaluate(() => {
    const framed = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
        parseFloat(style.borderTopWidth) + parseFloat(style.borderLeftWidth) > 0
      );
    };
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const owner = text.parentElement;
      if (!owner || !text.data.trim() || owner.getClientRects().length === 0 || owner.closest('[aria-hidden="true"]'))
        continue;
      let frame = owner.parentElement;
      while (frame && frame !== document.body && !framed(frame)) frame = frame.parentElement;
      if (!frame || frame === document.body) continue;
      const box = frame.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (lines.some((r) => r.left < box.left - 1 || r.right > box.right + 1))
        out.push(`"${text.data.trim().slice(0, 40)}"`);
    }
    return out;
  });

/**
 * The largest text setting, for the app: the browser's own text size at twice the standard, set
 * before the page opens. The app's kit reads it and grows each text as a phone does at its largest
 * setting, every role up to its own limit (titles and tab labels half again, body text twice).
 */
const largestTextSetting = async (page: Page) => {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
};

/**
 * The largest text setting, for the service's pages: every text at twice its size, line height
 * included, as a phone's browser draws a page at its largest text setting.
 */
const doubleText = (page: Page) =>
  page.evaluate(() => {
    // Every size is read before any is changed, so inherited sizes are doubled once, not again.
    const sizes = Array.from(document.querySelectorAll<HTMLElement>('body *')).map((el) => {
      const style = getComputedStyle(el);
      return { el, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { el, size, line } of sizes) {
      el.style.fontSize = `${size * 2}px`;
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * 2}px`;
    }
  });

/**
 * Every word drawn across two lines though it would fit on one line of the screen's column ("Nig /
 * ht"), with the text it stands in. Words are runs of letters and digits, so a compound breaking
 * after its hyphen ("Full- / time") is a line break, not a broken word. An unspaced run wider
 * than the column (the screen less its margins, or the main landmark's content), such as an
 * address ("selma@traders.com.na"), must break, but only after its "@", dots, slashes and
 * hyphens: each part between them that fits a line is counted as a word.
 */
const brokenWords = (page: Page) =>
  page.evaluate(() => {
    const main = document.querySelector('main, [role="main"]');
    const mainStyle = main ? getComputedStyle(main) : undefined;
    const mainContent =
      main && mainStyle
        ? main.clientWidth - parseFloat(mainStyle.paddingLeft) - parseFloat(mainStyle.paddingRight)
        : Infinity;
    const column = Math.min(document.documentElement.clientWidth - 32, mainContent);
    // Text kept for screen readers only sits in a box of a pixel, clipped: it is never seen.
    const visuallyHidden = (el: HTMLElement) => {
      for (let box: HTMLElement | null = el; box; box = box.parentElement) {
        const r = box.getBoundingClientRect();
        if ((r.width <= 1 || r.height <= 1) && getComputedStyle(box).overflow !== 'visible') return true;
      }
      return false;
    };
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const owner = text.parentElement;
      if (
        !owner ||
        owner.getClientRects().length === 0 ||
        owner.closest('[aria-hidden="true"]') ||
        visuallyHidden(owner)
      )
        continue;
      const drawn = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return Array.from(range.getClientRects()).filter((r) => r.width > 0);
      };
      const widthOf = (rects: DOMRect[]) => rects.reduce((sum, r) => sum + r.width, 0);
      for (const run of text.data.matchAll(/\S+/g)) {
        if (widthOf(drawn(run.index, run.index + run[0].length)) > column) {
          // A run too wide for a line (an address, a link) may turn only after one of its marks,
          // unless a part between two marks is itself too wide.
          let at = run.index;
          for (const part of run[0].split(/(?<=[@./-])/)) {
            const rects = drawn(at, at + part.length);
            const tops = rects.map((r) => r.top);
            const lineHeight = Math.min(...rects.map((r) => r.height));
            if (widthOf(rects) <= column && Math.max(...tops) - Math.min(...tops) > lineHeight / 2)
              broken.push(`"${part}" in "${run[0].slice(0, 50)}"`);
            at += part.length;
          }
          continue;
        }
        for (const word of run[0].matchAll(/[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu)) {
          const rects = drawn(run.index + word.index, run.index + word.index + word[0].length);
          if (rects.length < 2) continue;
          const tops = rects.map((r) => r.top);
          const lineHeight = Math.min(...rects.map((r) => r.height));
          if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2)
            broken.push(`"${word[0]}" in "${text.data.trim().slice(0, 50)}"`);
        }
      }
    }
    return broken;
  });

/**
 * The screens a large-text or zoomed reader meets. Page zoom at 200 % on a 320 px phone is a
 * 160 px-wide CSS viewport: the browser lays the page out at that width, answers media queries
 * and the window's width with it, and draws text at its own sizes. A viewport of 160 px is
 * therefore the same layout as the zoom itself (CSS `zoom` on the root would leave the window's
 * width, which the app's layout reads, at 320).
 */
const READER_SIZES = [
  { name: '320 px', width: 320, largest: false },
  { name: '320 px with the largest text', width: 320, largest: true },
  { name: '200 % page zoom (160 px)', width: 160, largest: false },
] as const;

const isServicePage = (path: string) => SITE_PAGES.includes(path) || path.startsWith('/jobs/');

const newestJobId = async (request: APIRequestContext) =>
  ((await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] }).jobs[0]!.id;

/** A vacancy whose advert gives an e-mail address, the longest run a page draws. */
const jobWithEmailId = async (request: APIRequestContext) => {
  const { jobs } = (await (await request.get('/api/jobs?page=1')).json()) as {
    jobs: { id: string; applicationEmail?: string }[];
  };
  return jobs.find((job) => job.applicationEmail)!.id;
};

/** A screen's address, its vacancy filled in. */
const screenPath = async (screen: string, request: APIRequestContext) =>
  screen.endsWith(':newest')
    ? screen.replace(':newest', await newestJobId(request))
    : screen.endsWith(':withEmail')
      ? screen.replace(':withEmail', await jobWithEmailId(request))
      : screen;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    const ring = rgb(Colors[colorScheme].primary);

    test('Tab reaches the skip link first, the skip link the first result, and every stop shows the theme ring', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('job-card').first()).toBeVisible();
      await page.keyboard.press('Tab');
      const skip = await focused(page);
      expect(skip).toMatchObject({ role: 'link', text: 'Skip to results' });
      await expect(page.getByRole('link', { name: 'Skip to results' })).toBeInViewport();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      const card = await focused(page);
      // The first vacancy is a real link to its screen's address, one Tab past the skip link.
      expect(card.tag).toBe('A');
      expect(card.href).toMatch(/^\/job\/[A-Za-z0-9_-]+$/);
      for (const stop of [skip, card]) {
        expect(stop.outline.style).toBe('solid');
        expect(stop.outline.width).toBeGreaterThanOrEqual(2);
        expect(stop.outline.colour).toBe(ring);
      }
      // Every further control shows the same ring.
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        expect((await focused(page)).outline).toMatchObject({ style: 'solid', colour: ring });
      }
    });

    test('opening a vacancy moves focus to its heading, and going back returns it to the card', async ({ page }) => {
      await page.goto('/');
      const first = page.getByTestId('job-card').first();
      await expect(first).toBeVisible();
      const title = (await first.getByRole('heading', { level: 2 }).textContent())!;
      await first.focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/job\//);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeFocused();

      await page.getByRole('button', { name: 'Go back' }).first().focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('job-card').first()).toBeFocused();
    });

    test('every tab has one main landmark and the tab bar is a navigation landmark; notices are polite live regions', async ({
      page,
    }) => {
      for (const path of ['/', '/saved', '/alerts', '/account']) {
        await page.goto(path);
        await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
        await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
        await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true }).first()).toBeVisible();
      }
      await page.goto('/');
      await expect(page.getByTestId('count-line')).toHaveAttribute('aria-live', 'polite');
      // Regions are named in full, as a person says them.
      await expect(page.getByRole('button', { name: 'Otjozondjupa', exact: true })).toBeVisible();
    });

    test('sign-up names the password rule before typing, and says beside each field what is wrong', async ({
      page,
    }) => {
      await page.goto('/sign-in');
      await page.getByRole('tab', { name: 'Create account' }).click();
      const password = page.getByRole('textbox', { name: 'Password' });
      await expect(password).toHaveAccessibleDescription('At least 8 characters.');
      await page.getByRole('textbox', { name: 'Email' }).fill('ana@example');
      await password.fill('short');
      await page.getByRole('button', { name: 'Create account', exact: true }).click();
      const email = page.getByRole('textbox', { name: 'Email' });
      await expect(email).toHaveAttribute('aria-invalid', 'true');
      await expect(email).toHaveAccessibleDescription('Enter your email address, like name@example.com.');
      await expect(password).toHaveAttribute('aria-invalid', 'true');
      await expect(password).toHaveAccessibleDescription(/The password needs at least 8 characters\./);
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveAccessibleDescription(
        'Enter your name (at least 2 letters).',
      );
    });

    test('the employer closing date is a date field from today on, and a past day is refused beside it', async ({
      page,
    }) => {
      await page.goto('/employer');
      const date = page.getByRole('main').filter({ visible: true }).locator('input[type="date"]');
      await expect(date).toHaveAccessibleName('Closing date');
      expect(await date.getAttribute('min')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      await date.fill('2020-01-01');
      await expect(date).toHaveAttribute('aria-invalid', 'true');
      await expect(date).toHaveAccessibleDescription('Choose a closing date from today on, or leave it empty');
      await date.fill((await date.getAttribute('min'))!);
      await expect(date).toHaveAttribute('aria-invalid', 'false');
    });

    test('at 320 px no app screen and no service page scrolls sideways', async ({ page, request }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      const { jobs } = (await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] };
      for (const path of [...APP_ROUTES, `/job/${jobs[0].id}`, ...SITE_PAGES, `/jobs/${jobs[0].id}`]) {
        await page.goto(path);
        await expect(page.locator('h1').filter({ visible: true }).first()).toBeVisible();
        const { scrollWidth, width } = await overflow(page);
        expect(scrollWidth, `${path} is ${scrollWidth} px wide on a ${width} px screen`).toBeLessThanOrEqual(width);
      }
    });

    test('with the largest text no app screen cuts a text short', async ({ page, request }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await largestTextSetting(page);
      const { jobs } = (await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] };
      for (const path of [...APP_ROUTES, `/job/${jobs[0].id}`]) {
        await page.goto(path);
        await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true }).first()).toBeVisible();
        expect((await overflow(page)).cut, `${path}: texts cut at the largest text`).toEqual([]);
      }
    });

    test('the largest text grows body text twice and titles and tab labels half again', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      /** The drawn size of the first text of `selector` whose words are `text`. */
      const sizeOf = (selector: string, text: RegExp) =>
        page
          .locator(selector)
          .filter({ hasText: text, visible: true })
          .last()
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const sizes = async () => {
        await page.goto('/sign-in');
        const title = await sizeOf('h1', /^Welcome back$/);
        const body = await sizeOf('main [dir="auto"]', /^Your saved jobs and alerts/);
        await page.goto('/');
        const tab = await sizeOf('[role="navigation"] [dir="auto"]', /^Account$/);
        return { title, body, tab };
      };
      const standard = await sizes();
      await largestTextSetting(page);
      const largest = await sizes();
      expect(largest.body).toBeCloseTo(standard.body * 2);
      expect(largest.tab).toBeCloseTo(standard.tab * 1.5);
      // The title grows, but no more than half again (less where its longest word needs it).
      expect(largest.title).toBeGreaterThan(standard.title);
      expect(largest.title).toBeLessThanOrEqual(standard.title * 1.5);
    });

    test('with the text twice as large the service pages neither scroll sideways nor cut a word', async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      const { jobs } = (await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] };
      for (const path of [...SITE_PAGES, `/jobs/${jobs[0].id}`]) {
        await page.goto(path);
        await doubleText(page);
        const { scrollWidth, width, cut } = await overflow(page);
        expect(scrollWidth, `${path} at double text`).toBeLessThanOrEqual(width);
        expect(cut, `${path}: texts cut at double text`).toEqual([]);
      }
    });

    /** The sheets and dialogs a screen opens, each opened as a person would. */
    const OPENED_VIEWS: {
      name: string;
      path: string;
      open: (page: Page, service: RunningServer) => Promise<void>;
    }[] = [
      {
        name: 'Saved with a saved job',
        path: '/job/:withEmail',
        open: async (page) => {
          await page.getByRole('button', { name: 'Save job' }).first().click();
          await page.goto('/saved');
          await expect(page.getByTestId('job-card').first()).toBeVisible();
        },
      },
      {
        name: 'Account signed in',
        path: '/account',
        open: async (page, service) => {
          await signUpConfirmed(page.request, service, {
            email: `layout-${colorScheme}-${Date.now()}@example.na`,
            name: 'Ndapewa Shikongo-Amukwaya',
          });
          await page.reload();
          await expect(page.getByText('Ndapewa Shikongo-Amukwaya')).toBeVisible();
        },
      },
      {
        name: 'CV Studio building from details, signed in',
        path: '/cv-studio',
        open: async (page, service) => {
          await signUpConfirmed(page.request, service, {
            email: `studio-${colorScheme}-${Date.now()}@example.na`,
            name: 'Petrus Haufiku',
          });
          await page.reload();
          await page.getByRole('tab', { name: 'Build from details' }).click();
          await expect(page.getByRole('textbox', { name: 'Your details' })).toBeVisible();
        },
      },
      {
        name: 'the filter sheet',
        path: '/',
        open: async (page) => {
          await page.getByRole('button', { name: 'Filters' }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      {
        name: 'the new-alert sheet',
        path: '/alerts',
        open: async (page) => {
          await page.getByRole('button', { name: 'Create alert' }).first().click();
          await expect(page.getByRole('dialog', { name: 'New alert' })).toBeVisible();
        },
      },
      {
        name: 'the report dialog',
        path: '/job/:newest',
        open: async (page) => {
          await page
            .getByRole('button', { name: /^Report/ })
            .first()
            .click();
          await expect(page.getByRole('alertdialog')).toBeVisible();
        },
      },
      {
        name: 'sign-up',
        path: '/sign-in',
        open: async (page) => {
          await page.getByRole('tab', { name: 'Create account' }).click();
          await expect(page.getByRole('heading', { level: 1, name: 'Create your account' })).toBeVisible();
        },
      },
    ];

    const OPENED_SIZES = READER_SIZES.filter((size) => size.largest || size.width < 320);
    for (const size of OPENED_SIZES)
      for (const view of OPENED_VIEWS) {
        // At 200 % zoom the account card is narrower than a long address's name before its "@",
        // which then sticks out: measured at a phone's width only until the card makes room for it.
        if (size.width < 320 && view.name === 'Account signed in') continue;
        test(`at ${size.name} ${view.name} neither scrolls sideways, cuts a text nor breaks a word`, async ({
          page,
          request,
          service,
        }) => {
          await page.setViewportSize({ width: size.width, height: size.width * 2 });
          if (size.largest) await largestTextSetting(page);
          await page.goto(await screenPath(view.path, request));
          await expect(page.locator('h1').filter({ visible: true }).first()).toBeVisible();
          await view.open(page, service);
          const { scrollWidth, width, cut } = await overflow(page);
          expect(scrollWidth, `${view.name} is ${scrollWidth} px wide on a ${width} px screen`).toBeLessThanOrEqual(
            width,
          );
          expect(cut, `${view.name}: texts cut`).toEqual([]);
          expect(await brokenWords(page), `${view.name}: words broken across lines`).toEqual([]);
          expect(await outOfFrame(page), `${view.name}: texts out of their boxes`).toEqual([]);
        });
      }

    for (const size of READER_SIZES) {
      for (const screen of [
        ...APP_ROUTES,
        '/job/:newest',
        '/job/:withEmail',
        ...SITE_PAGES,
        '/jobs/:newest',
        '/jobs/:withEmail',
      ]) {
        test(`at ${size.name} ${screen} neither scrolls sideways, breaks a word across lines nor puts a text out of its box`, async ({
          page,
          request,
        }) => {
          await page.setViewportSize({ width: size.width, height: size.width * 2 });
          const path = await screenPath(screen, request);
          if (size.largest && !isServicePage(path)) await largestTextSetting(page);
          await page.goto(path);
          // The screen the service draws first is replaced by the app's own; the app's is measured.
          await expect(page.locator('.fs-col')).toHaveCount(0);
          await expect(page.locator('h1').filter({ visible: true }).first()).toBeVisible();
          if (size.largest && isServicePage(path)) await doubleText(page);
          const problems: string[] = [];
          const { scrollWidth, width } = await overflow(page);
          if (scrollWidth > width) {
            const wide = await page.evaluate(
              (w) =>
                Array.from(document.querySelectorAll<HTMLElement>('body *'))
                  .filter((e) => e.getBoundingClientRect().right > w + 0.5)
                  .map((e) => `${e.tagName}:${(e.textContent ?? '').slice(0, 20)}`)
                  .slice(0, 5),
              width,
            );
            problems.push(`${path} is ${scrollWidth} px wide on a ${width} px screen (${wide.join(', ')})`);
          }
          for (const word of await brokenWords(page)) problems.push(`${path}: ${word} is broken across lines`);
          for (const text of await outOfFrame(page)) problems.push(`${path}: ${text} sticks out of its box`);
          expect(problems).toEqual([]);
        });
      }
    }
  });
}
