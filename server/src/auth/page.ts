/*
 * Builds complete HTML documents as strings, styles included, for the account forms. A caller
 * joins the markup from notice with its own form markup and hands both to accountPage as the body;
 * neither function keeps any state.
 */
import { escapeHtml } from './html';

/** A small self-contained page for the account forms the app opens in a browser. */
export function accountPage(title: string, body: string): string {
  // The title is escaped in both places it appears, but body goes in as it stands, so callers must
  // escape any value inside it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Ravuko Jobs</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#faf7f4;color:#1f1a17}
main{max-width:28rem;margin:0 auto;padding:2rem 1.25rem}
.brand{color:#d85a30;font-weight:700;text-decoration:none}
h1{font-size:1.5rem;margin:1.5rem 0 .5rem}
label{display:block;font-weight:600;margin:1rem 0 .35rem}
input{box-sizing:border-box;width:100%;padding:.7rem;border:1px solid #c9bfb7;border-radius:.5rem;font-size:1rem}
button{margin-top:1.25rem;width:100%;padding:.8rem;border:0;border-radius:.5rem;background:#d85a30;color:#fff;font-size:1rem;font-weight:600}
.note{padding:.8rem;border-radius:.5rem;background:#eef6ee;margin:1rem 0}
.error{padding:.8rem;border-radius:.5rem;background:#fbeaea;color:#8a1f1f;margin:1rem 0}
</style>
</head>
<body><main>
<a class="brand" href="/">Ravuko Jobs</a>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>`;
}

export function notice(kind: 'note' | 'error', text: string): string {
  // Takes plain text: markup passed in would show up as literal characters.
  return `<p class="${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${escapeHtml(text)}</p>`;
}
