/*
 * Builds both HTML answers of a help desk's request dialogue: the blank form and the page shown
 * after it was sent. Each function puts a body together with the markup tag and hands it, with the
 * shared style sheet, to page, which returns the whole document as a string. Neither keeps state
 * or echoes what the sender typed.
 */
import { markup, page } from './html.ts';

/**
 * The answer's links use this path, while requestForm writes its post address out by hand with the
 * same prefix. A change of the prefix has to be made in both places.
 */
export const requestPagePath = '/hc/en-150/requests/new';

/** The longest value of each field of the request form. */
export const requestFields = { email: 320, subject: 200, description: 5000 } as const;

/**
 * Built with the markup tag because page inserts Markup as it stands. Interpolated as a plain
 * string, the quotes around 'Segoe UI' would become entities, which a style element does not
 * decode.
 */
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

/** The help desk's new-request form. */
export function requestForm(): string {
  // The maxlength limits are interpolated from requestFields, so the form follows a change there.
  // Numbers pass through escaping unchanged: 320 arrives as a limit of 320 characters on the
  // e-mail field.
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
            maxlength="${requestFields.email}"
            autocomplete="email"
          />
          <label for="request-subject">Subject</label>
          <input
            id="request-subject"
            name="subject"
            type="text"
            required
            maxlength="${requestFields.subject}"
          />
          <label for="request-description">Description</label>
          <textarea
            id="request-description"
            name="description"
            required
            maxlength="${requestFields.description}"
          ></textarea>
          <button type="submit" id="request-submit" data-testid="request-submit">Submit</button>
        </form>
      </main>
    </body>`,
  );
}

/** The answer to a sent request: thanks, or which fields are missing. */
export function requestAnswer(complete: boolean): string {
  // The caller has already decided whether the request is complete; nothing is checked here. Only
  // the thank-you branch carries the id request-received, which tells the two answers apart in the
  // document. The other branch links to a blank form, so earlier input is not filled in again.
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
  return page('Trelvo Help Center', style, body);
}
