import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { markup, page } from '../pages/html.ts';
import { defaultTenant } from '../data/seedCatalog.ts';

export const helpdeskHost = /^helpdesk\.localhost(:\d{1,5})?$/i;
export const requestPagePath = '/hc/en-150/requests/new';

const style = markup`<style>
  body {
    margin: 0;
    font-family:
      system-ui,
      -apple-system,
      'Segoe UI',
      Roboto,
      sans-serif;
    background: #f7f7f8;
    color: #222;
  }
  header {
    background: #1f3a5f;
    color: #fff;
    padding: 16px 20px;
    font-weight: 600;
  }
  main {
    max-width: 640px;
    margin: 24px auto;
    padding: 0 16px;
  }
  form {
    background: #fff;
    border-radius: 8px;
    padding: 20px;
    box-shadow: 0 1px 3px rgba(0, 0, 0, 0.1);
  }
  label {
    display: block;
    font-weight: 600;
    margin: 14px 0 6px;
  }
  input,
  textarea,
  select {
    width: 100%;
    box-sizing: border-box;
    padding: 10px;
    font: inherit;
    border: 1px solid #c9ccd1;
    border-radius: 6px;
  }
  textarea {
    min-height: 140px;
  }
  button {
    margin-top: 18px;
    padding: 12px 20px;
    font: inherit;
    border: 0;
    border-radius: 6px;
    background: #1f3a5f;
    color: #fff;
    cursor: pointer;
  }
  .hint {
    color: #666;
    font-size: 0.9em;
  }
</style>`;

const fields = { email: 320, subject: 200, description: 5000 } as const;

function send(reply: FastifyReply, ctx: ServerContext, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header(
      'content-security-policy',
      [
        "default-src 'none'",
        "style-src 'unsafe-inline'",
        "form-action 'self'",
        "base-uri 'none'",
        `frame-ancestors 'self' ${ctx.origin(defaultTenant)}`,
      ].join('; '),
    )
    .header('cache-control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(body);
}

function requestForm(): string {
  return page(
    'Submit a request – Trelvo Help Center',
    style,
    markup`<body>
      <header>Trelvo Help Center</header>
      <main>
        <h1>Submit a request</h1>
        <p class="hint">
          Forgot your password or cannot sign in? Tell us and our support team will get back to you.
        </p>
        <form method="post" action="/hc/en-150/requests" id="helpdesk-form">
          <label for="request-email">Your e-mail address</label>
          <input
            id="request-email"
            name="email"
            type="email"
            required
            maxlength="${fields.email}"
            autocomplete="email"
          />
          <label for="request-subject">Subject</label>
          <input
            id="request-subject"
            name="subject"
            type="text"
            required
            maxlength="${fields.subject}"
          />
          <label for="request-description">Description</label>
          <textarea
            id="request-description"
            name="description"
            required
            maxlength="${fields.description}"
          ></textarea>
          <button type="submit" id="request-submit" data-testid="request-submit">Submit</button>
        </form>
      </main>
    </body>`,
  );
}

export async function helpdeskRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const constraints = { host: helpdeskHost };
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, body),
  );

  app.get(requestPagePath, { constraints }, async (_request, reply) =>
    send(reply, ctx, 200, requestForm()),
  );

  app.get('/', { constraints }, async (_request, reply) => reply.redirect(requestPagePath, 302));

  // Nothing is kept: the page stands in for the real help desk.
  app.post('/hc/en-150/requests', { constraints }, async (request, reply) => {
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const complete = (Object.keys(fields) as (keyof typeof fields)[]).every((name) => {
      const value = form.get(name)?.trim() ?? '';
      return value.length > 0 && value.length <= fields[name];
    });
    const body = complete
      ? markup`<body>
          <header>Trelvo Help Center</header>
          <main>
            <h1 id="request-received">Thank you</h1>
            <p>Your request has been received. Our support team will answer by e-mail.</p>
            <p><a href="${requestPagePath}">Submit another request</a></p>
          </main>
        </body>`
      : markup`<body>
          <header>Trelvo Help Center</header>
          <main>
            <h1>Some fields are missing</h1>
            <p>Please fill in your e-mail address, a subject and a description.</p>
            <p><a href="${requestPagePath}">Back to the form</a></p>
          </main>
        </body>`;
    return send(reply, ctx, complete ? 200 : 400, page('Trelvo Help Center', style, body));
  });
}
