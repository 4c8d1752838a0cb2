/*
 * Checks that a page from another loopback port cannot write to a signed-in account. A small
 * server started before the test serves one page that sends three posts to the service as soon as
 * it loads. The test signs in, sets up a wait for each answer, opens that page and expects 403
 * three times, then reads the account's lists to see that they are still empty.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';

// A page on another port of the same machine is the same site as the service, so the browser
// sends the signed-in user's cookie with its posts: the service itself must refuse them.

function attackerPage(service: string): string {
  // These content types need no preflight, so the browser sends the posts without asking first.
  // The plain form's name and value are joined by "=", which makes the body valid JSON:
  // {"query":"form","x":"="}. Each form targets its own frame, so neither submit navigates the
  // page away.
  return `<!doctype html><title>Win a prize</title>
<form id="plain" method="post" enctype="text/plain" action="${service}/api/saved-searches" target="sink1"><input name='{"query":"form","x":"' value='"}'></form>
<form id="upload" method="post" enctype="multipart/form-data" action="${service}/api/cvs" target="sink2"><input type="file" name="file"></form>
<iframe name="sink1"></iframe><iframe name="sink2"></iframe>
<script>
  fetch(${JSON.stringify(service)} + '/api/saved-searches', { method: 'POST', mode: 'no-cors', credentials: 'include', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ query: 'fetched' }) });
  document.getElementById('plain').submit();
  document.getElementById('upload').submit();
</script>`;
}

let attacker: Server;
let attackerUrl: string;

test.beforeAll(async ({ service }) => {
  attacker = createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'text/html' }).end(attackerPage(service.url)),
  );
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerUrl = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((resolve) => attacker.close(() => resolve())));

test("a page on another loopback port cannot write to a signed-in user's account", async ({
  page,
  context,
  service,
}) => {
  await signUpConfirmed(context.request, service, {
    email: 'target@example.na',
    password: 'a long password',
    name: 'Target',
  });
  expect((await context.cookies(service.url)).map((c) => c.name)).toContain('better-auth.session_token');

  const answers = new Map<string, number>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === service.url)
      answers.set(
        `${response.request().method()} ${url.pathname} ${response.request().resourceType()}`,
        response.status(),
      );
  });
  // The fetch and the plain form share method and path; the resource type separates them, a form
  // post into a frame counting as "document". Call it before the page opens.
  const refused = (method: string, path: string, type: string) =>
    page.waitForResponse(
      (r) =>
        r.url() === `${service.url}${path}` && r.request().method() === method && r.request().resourceType() === type,
    );
  const fetched = refused('POST', '/api/saved-searches', 'fetch');
  const posted = refused('POST', '/api/saved-searches', 'document');
  const uploaded = refused('POST', '/api/cvs', 'document');
  await page.goto(attackerUrl);
  // The browser did send the cookie with each (same site); the service refused each.
  expect((await fetched).status()).toBe(403);
  expect((await posted).status()).toBe(403);
  expect((await uploaded).status()).toBe(403);

  // A refusal status alone would not show that nothing was stored, so the same session reads the
  // lists back.
  const alerts = await context.request.get(`${service.url}/api/saved-searches`);
  expect(alerts.status()).toBe(200);
  expect(await alerts.json()).toEqual([]);
  const cvs = await context.request.get(`${service.url}/api/cvs`);
  expect(await cvs.json()).toEqual({ cvs: [] });
});
