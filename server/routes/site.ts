/*
 * Serves fixed HTML pages through a Fastify plugin. One template function wraps a title and a body
 * in a complete document with inline styles, and the pages are built ahead, when the module loads
 * or the plugin registers. A request only sends a finished string.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Title and body go into the markup exactly as given, so callers pass finished HTML. The title
 * lands in both the browser title and the heading.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Brimora</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; line-height: 1.5; }
  header { background: #167dbf; color: #fff; padding: 16px 20px; }
  main { padding: 8px 20px 32px; max-width: 720px; }
  h2 { font-size: 1.05rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>
${body}
</main>
</body>
</html>`;
}

const PRIVACY = page(
  'Privacy Policy',
  `<p>Brimora Home Care keeps the personal data of its carers and patients only to plan and record
care visits.</p>
<h2>What we keep</h2>
<p>Your name, contact details and profile photo; the visits you are given; the times and places of
your check-ins and check-outs; the availability and leave you declare; the vitals and medicines you
record for patients.</p>
<h2>Why we keep it</h2>
<p>To plan visits, to pay worked time, and to keep patients' care records complete.</p>
<h2>Your place during a visit</h2>
<p>The app reads your position only when you check in, and keeps the name of the place, not the
coordinates.</p>
<h2>Your rights</h2>
<p>You may ask the office for a copy of your data, and delete your account from the app's profile
screen.</p>`,
);

const ABOUT = page(
  'About Brimora',
  `<p>Brimora is the app with which the carers of Brimora Home Care work through their day: visits,
check-in and check-out, availability, leave, patients' vitals and medicines, and messages from the
office.</p>
<p>Care that counts, wherever you are.</p>
<p>Contact the office: office@brimora.test</p>`,
);

/** The agency's small public web site, shown inside the app. */
export function siteRoutes() {
  return async (app: FastifyInstance) => {
    // Binds one finished page to a handler. Without the explicit type, Fastify would send a bare
    // string as plain text.
    const html =
      (content: string) => async (_req: unknown, reply: import('fastify').FastifyReply) =>
        reply.header('Content-Type', 'text/html; charset=utf-8').send(content);
    app.get('/privacy-policy', html(PRIVACY));
    app.get('/aboutus', html(ABOUT));
    // The links are relative, so they resolve against the address this page was opened under: from
    // /x/ the first leads to /x/aboutus, from /x to /aboutus.
    app.get(
      '/',
      html(
        page(
          'Brimora Home Care',
          '<p><a href="aboutus">About</a> · <a href="privacy-policy">Privacy Policy</a></p>',
        ),
      ),
    );
  };
}
