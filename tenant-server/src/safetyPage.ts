// The markup of the safety manager's page: a table on a wide screen, one card per report on a
// phone. What workers typed is isolated, so its text direction cannot turn the text around it.
import { createHash } from 'node:crypto';
import { escapeHtml, Markup, markup, page } from './html.ts';

/**
 * A report ready for display: createdAt is in milliseconds and the worker's strings are plain
 * text, which workerText escapes when reportRow builds the row.
 */
export interface ReportLine {
  id: number;
  createdAt: number;
  worker: string;
  username: string;
  site: string;
  zone: string;
  danger: string;
  description: string;
  /**
   * Address used for both the link and the image; null makes the cell read "none".
   */
  picture: string | null;
}

// Rewrites each time into the viewer's own time zone, and names that zone.
const localTimes = `(() => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const format = new Intl.DateTimeFormat(undefined, {
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit',
    second: '2-digit', timeZoneName: 'short',
  });
  for (const time of document.querySelectorAll('time[datetime]')) {
    time.textContent = format.format(new Date(time.getAttribute('datetime')));
  }
  const note = document.getElementById('time-zone');
  if (note && zone) note.textContent = 'Times in your time zone: ' + zone + '.';
})();`;

/**
 * The script hash is taken over the exact text of localTimes, so the page must put that text
 * between its script tags with nothing added, not even a space; otherwise the browser refuses to
 * run it. The hash follows edits of localTimes by itself. Inline styles need 'unsafe-inline'
 * because the style sheet is part of the page, and 'self' lets report pictures load.
 */
export const safetyCsp = [
  "default-src 'none'",
  `script-src 'sha256-${createHash('sha256').update(localTimes).digest('base64')}'`,
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Below 600px the cells become blocks and the header row is clipped to one pixel, so each cell's
 * data-label takes over as its visible heading. Descriptions use pre-wrap to keep the worker's
 * line breaks, which also makes any white space inside that cell's markup visible.
 */
const style = markup`<style>
  body { font-family: system-ui, sans-serif; margin: 16px; color: #001529; }
  header { display: flex; flex-wrap: wrap; gap: 8px 16px; align-items: baseline; justify-content: space-between; }
  h1 { margin: 0 0 4px; font-size: 1.5rem; }
  .organisation { margin: 0; font-weight: 600; }
  table { border-collapse: collapse; width: 100%; margin-top: 12px; }
  th, td { border: 1px solid #d9d9d9; padding: 6px 8px; text-align: left; vertical-align: top; }
  th { background: #f0f2f5; }
  td.description { white-space: pre-wrap; max-width: 420px; overflow-wrap: anywhere; }
  .control { color: #c62828; font-family: monospace; }
  img { max-width: 120px; max-height: 170px; }
  form.sign-in { display: grid; gap: 8px; max-width: 320px; }
  button { font: inherit; padding: 6px 12px; }
  .error { color: #c62828; }
  @media (max-width: 599px) {
    body { margin: 12px; }
    table, tbody, tr, td { display: block; }
    thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); }
    tr { border: 1px solid #d9d9d9; border-radius: 8px; margin-bottom: 12px; padding: 8px 12px; }
    td { border: none; padding: 4px 0; max-width: none; }
    td::before { content: attr(data-label); display: block; font-size: 0.85em; color: #595959; }
    td.picture img { max-width: 100%; max-height: none; width: 100%; height: auto; }
  }
</style>`;

// Embeddings, overrides and isolates: shown as their code, for the manager to see the trick.
const directionControls = /[\u202a-\u202e\u2066-\u2069]/g;

/** A worker's text, escaped, isolated, with its direction controls made visible. */
export function workerText(text: string): Markup {
  // Escaping has to come before the replacement: the other way round, the span tags added here
  // would be escaped too and appear as text.
  const inner = escapeHtml(text).replace(directionControls, (c) => {
    // U+202E, for example, has the code point 0x202e, becomes "202e", then "202E", and is shown as
    // [U+202E]. Each match is a single code unit, so index 0 holds the whole character.
    const code = `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`;
    return `<span class="control" title="Text direction control">[${code}]</span>`;
  });
  // The text is already HTML at this point; wrapping it in Markup keeps the template from escaping
  // it a second time.
  return markup`<bdi dir="auto">${new Markup(inner)}</bdi>`;
}

/**
 * Time 0 gives "1970-01-01T00:00:00.000Z"; the first 19 characters, with the T made a space, leave
 * "1970-01-01 00:00:00 UTC". An invalid time makes toISOString throw a RangeError.
 */
const utcText = (at: number) => `${new Date(at).toISOString().replace('T', ' ').slice(0, 19)} UTC`;

/**
 * Without an error, or with an empty one, the form appears with no alert above it.
 */
export function signInPage(error?: string): string {
  const note = error ? markup`<p class="error" role="alert">${error}</p>` : markup``;
  return page(
    'Hazard reports: sign in',
    style,
    markup`<body>
      <h1>Hazard reports</h1>
      <p>Sign in as the safety manager of your organisation.</p>
      ${note}
      <form class="sign-in" method="post" action="/safety/signin">
        <label>User name <input name="username" autocomplete="username" required /></label>
        <label>Password <input name="password" type="password" autocomplete="current-password" required /></label>
        <button type="submit">Sign in</button>
      </form>
    </body>`,
  );
}

/**
 * The data-label values repeat the column headings of reportsPage and stand in the same order, so
 * a column must be changed in both places. The description cell has no line break or indent around
 * its text, because pre-wrap would show it.
 */
function reportRow(line: ReportLine): Markup {
  const picture = line.picture
    ? markup`<a href="${line.picture}"><img alt="Picture of report ${line.id}" src="${line.picture}" /></a>`
    : markup`none`;
  // Full ISO form for the datetime attribute, which the script parses to show local time; the
  // cell's own text stays in UTC when no script runs.
  const at = new Date(line.createdAt).toISOString();
  return markup`<tr data-testid="report-${line.id}">
    <td data-label="Time"><time datetime="${at}">${utcText(line.createdAt)}</time></td>
    <td data-label="Worker">${workerText(line.worker)} (${workerText(line.username)})</td>
    <td data-label="Site">${line.site}</td>
    <td data-label="Zone">${line.zone}</td>
    <td data-label="Danger">${line.danger}</td>
    <td data-label="Description" class="description" dir="auto">${workerText(line.description)}</td>
    <td data-label="Picture" class="picture">${picture}</td>
  </tr>`;
}

/**
 * Rows keep the order of the array given, so the caller sorts them. The count is the array's
 * length.
 */
export function reportsPage(organisation: string, lines: ReportLine[]): string {
  const table = lines.length
    ? markup`<table>
        <thead><tr><th>Time</th><th>Worker</th><th>Site</th><th>Zone</th><th>Danger</th><th>Description</th><th>Picture</th></tr></thead>
        <tbody>${lines.map(reportRow)}</tbody>
      </table>`
    : markup`<p>No report received yet.</p>`;
  // The note starts as "Times in UTC.", which is true of the rows until the script rewrites both.
  // The script goes in as Markup because escaping its quotes and arrows would change the code and
  // break its match with the hash in safetyCsp.
  return page(
    `Hazard reports: ${organisation}`,
    style,
    markup`<body>
      <header>
        <div>
          <h1>Hazard reports</h1>
          <p class="organisation" data-testid="organisation">${organisation}</p>
        </div>
        <form method="post" action="/safety/signout"><button type="submit">Sign out</button></form>
      </header>
      <p>${lines.length} received. <span id="time-zone">Times in UTC.</span></p>
      ${table}
      <script>${new Markup(localTimes)}</script>
    </body>`,
  );
}
