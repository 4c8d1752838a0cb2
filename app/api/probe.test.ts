/*
 * Starts a throwaway local server, fetches JSON from it with whatever fetch the test environment
 * installs, and prints the outcome beside the configuration values; it makes no assertions.
 */
import http from 'node:http';
it('probe', async () => {
  const s = http.createServer((req, res) => { res.setHeader('content-type','application/json'); res.end('{"a":1}'); });
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as any).port;
  console.log(fetch.toString().slice(0, 200));
  const r = await fetch(`http://127.0.0.1:${port}/x`);
  console.log(r.status, await r.json(), process.env.EXPO_PUBLIC_API_BASE, require('expo-constants').default.expoConfig?.extra, require('react-native').Platform.OS);
  s.close();
});
