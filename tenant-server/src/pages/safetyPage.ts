// The markup of the safety manager's page: a table on a wide screen, one card per report on a
// phone. What workers typed is isolated, so its text direction cannot turn the text around it.
import { createHash } from 'node:crypto';
import { escapeHtml, Markup, markup, page } from './html.ts';
import { englishTexts, type SafetyTexts } from './safetyTexts.ts';

/**
 * One report as the page shows it. createdAt is in milliseconds since the epoch, as the Date
 * constructor takes it. picture is used as the image address, and null means that there is no
 * photo. id ends up in element ids and link targets, so it must be unique within a list.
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
  picture: string | null;
}

// Rewrites each time into the viewer's own time zone, and names that zone. A photo opened from
// the list goes back to it when closed, as the browser's back does, and keyboard focus follows.
const pageScript = `(() => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const format = new Intl.DateTimeFormat(undefined, {
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit',
    second: '2-digit', timeZoneName: 'short',
  });
  for (const time of document.querySelectorAll('time[datetime]')) {
    time.textContent = format.format(new Date(time.getAttribute('datetime')));
  }
  const note = document.getElementById('time-zone');
  if (note && zone) note.textContent = note.dataset.zoneText.replace('{zone}', zone);
  let opener = null;
  const openViewer = () => {
    const target = location.hash ? document.getElementById(location.hash.slice(1)) : null;
    return target && target.classList.contains('viewer') ? target : null;
  };
  const close = () => {
    if (opener) history.back();
    else location.hash = openViewer().dataset.report;
  };
  document.addEventListener('click', (event) => {
    const link = event.target.closest('a');
    if (link && link.hasAttribute('data-opens-viewer')) opener = link;
    if (link && link.hasAttribute('data-closes-viewer')) {
      event.preventDefault();
      close();
    }
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && openViewer()) close();
  });
  const follow = () => {
    const viewer = openViewer();
    if (viewer) viewer.querySelector('[data-closes-viewer]').focus();
    else if (opener) {
      opener.focus();
      opener = null;
    }
  };
  window.addEventListener('hashchange', follow);
  follow();
})();`;

/**
 * The script's hash is taken from the same string that reportsPage puts inline, so an edit of
 * pageScript changes both together. The browser hashes the exact text between the script tags: a
 * single space added around it there would stop the script from running. Whatever is not listed
 * falls back to the default of none, and inline styles are allowed because the style sheet is part
 * of the page.
 */
export const safetyCsp = [
  "default-src 'none'",
  `script-src 'sha256-${createHash('sha256').update(pageScript).digest('base64')}'`,
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Two rules here depend on the rows and viewers built below. A viewer stays hidden until the
 * address's hash names its id, so opening one needs no script. Below 600 pixels the table headings
 * are moved out of sight and each cell shows its data-label instead, so a new column needs that
 * attribute too.
 */
const style = markup`<style>
  body { font-family: system-ui, sans-serif; margin: 16px; color: #001529; }
  header { display: flex; flex-wrap: wrap; gap: 8px 16px; align-items: baseline; justify-content: space-between; }
  h1 { margin: 0 0 4px; font-size: 1.5rem; }
  .organisation { margin: 0; font-weight: 600; }
  table { border-collapse: collapse; width: 100%; margin-top: 12px; }
  th, td { border: 1px solid #d9d9d9; padding: 6px 8px; text-align: start; vertical-align: top; }
  th { background: #f0f2f5; }
  td.description { white-space: pre-wrap; max-width: 420px; overflow-wrap: anywhere; }
  .control { color: #c62828; font-family: monospace; }
  td.picture img { max-width: 120px; max-height: 170px; }
  form.sign-in { display: grid; gap: 12px; max-width: 320px; }
  form.sign-in label { display: grid; gap: 4px; }
  input, button { font: inherit; font-size: 1rem; min-height: 44px; box-sizing: border-box; }
  input { padding: 8px 12px; border: 1px solid #595959; border-radius: 4px; }
  button { padding: 8px 16px; }
  .error { color: #c62828; }
  .viewer { display: none; }
  .viewer:target { position: fixed; inset: 0; z-index: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; padding: 12px; background: #001529; }
  .viewer img { max-width: 100%; max-height: calc(100vh - 96px); object-fit: contain; }
  .viewer a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 16px; font-size: 1rem; color: #ffffff; }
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
export function workerText(text: string, controlTitle = englishTexts.directionControl): Markup {
  // Escaped by hand because the title goes into an attribute of a string that is later wrapped as
  // Markup, which the tag does not escape.
  const title = escapeHtml(controlTitle);
  // The order matters: escaping comes first, since it would otherwise turn the span elements added
  // here into visible text. It leaves the direction controls untouched, so they are still found
  // afterwards.
  const inner = escapeHtml(text).replace(directionControls, (c) => {
    // The character with code point 0x202e becomes the visible text [U+202E], and the control
    // itself is dropped from the output.
    const code = `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`;
    return `<span class="control" title="${title}">[${code}]</span>`;
  });
  // The inner text is already escaped, so it is wrapped as Markup to keep the tag from escaping it
  // a second time.
  return markup`<bdi dir="auto">${new Markup(inner)}</bdi>`;
}

/**
 * For 0 the ISO form 1970-01-01T00:00:00.000Z is cut to 19 characters and gives 1970-01-01
 * 00:00:00 UTC. An invalid time makes toISOString throw a RangeError.
 */
const utcText = (at: number) => `${new Date(at).toISOString().replace('T', ' ').slice(0, 19)} UTC`;

/** The sign-in form; after a refusal it keeps the user name typed and says why. */
export function signInPage(texts: SafetyTexts, error?: string, username = ''): string {
  // An empty error text counts as no error, so no alert paragraph is written.
  const note = error ? markup`<p class="error" role="alert">${error}</p>` : markup``;
  // With the user name already filled in, only the password is left to type, so the focus goes
  // there. The leading space separates the attribute from the one before it.
  const passwordFocus = username ? markup` autofocus` : markup``;
  return page(
    texts.signInTitle,
    style,
    markup`<body>
      <h1>${texts.heading}</h1>
      <p>${texts.intro}</p>
      ${note}
      <form class="sign-in" method="post" action="/safety/signin">
        <label>${texts.userName} <input name="username" autocomplete="username" dir="auto" value="${username}" required /></label>
        <label>${texts.password} <input name="password" type="password" autocomplete="current-password" required${passwordFocus} /></label>
        <button type="submit">${texts.signIn}</button>
      </form>
    </body>`,
    texts.language,
  );
}

/**
 * Builds one table row. Its id is where the photo's closing link leads, and the photo link's
 * target is the id that viewer gives to the same report; these names have to change together.
 */
function reportRow(texts: SafetyTexts, line: ReportLine): Markup {
  const { columns } = texts;
  // An empty address counts as no photo, like null. viewer makes the same test, so a link to a
  // photo exists only where its target does.
  const picture = line.picture
    ? markup`<a href="#photo-${line.id}" data-opens-viewer><img alt="${texts.pictureOf(line.id)}" src="${line.picture}" /></a>`
    : markup`${texts.noPicture}`;
  // The page's script reads this ISO value to write the local time. The visible UTC text beside it
  // remains when the script does not run.
  const at = new Date(line.createdAt).toISOString();
  const text = (value: string) => workerText(value, texts.directionControl);
  return markup`<tr id="report-${line.id}" data-testid="report-${line.id}">
    <td data-label="${columns.time}"><time datetime="${at}">${utcText(line.createdAt)}</time></td>
    <td data-label="${columns.worker}">${text(line.worker)} (${text(line.username)})</td>
    <td data-label="${columns.site}">${line.site}</td>
    <td data-label="${columns.zone}">${line.zone}</td>
    <td data-label="${columns.danger}">${line.danger}</td>
    <td data-label="${columns.description}" class="description" dir="auto">${text(line.description)}</td>
    <td data-label="${columns.picture}" class="picture">${picture}</td>
  </tr>`;
}

/** A photo over the page, reached by its own address so that the browser's back closes it. */
function viewer(texts: SafetyTexts, line: ReportLine): Markup {
  if (!line.picture) return markup``;
  // data-report names the row to return to when the photo was reached directly by its address, so
  // that there is no earlier list to go back to. The link's own target leads to the same row
  // without the script.
  return markup`<div class="viewer" id="photo-${line.id}" data-report="report-${line.id}" role="dialog" aria-label="${texts.pictureOf(line.id)}">
    <img alt="${texts.pictureOf(line.id)}" src="${line.picture}" loading="lazy" />
    <a href="#report-${line.id}" data-closes-viewer>${texts.backToList}</a>
  </div>`;
}

/**
 * Goes through the lines twice, once for the rows and once for the viewers, which lie outside the
 * table; the caller's order is kept. The script comes last in the body because it looks up the
 * time elements as soon as it runs. It is wrapped as Markup since escaping would turn its arrows
 * and quotes into entities, breaking both the code and its hash.
 */
export function reportsPage(texts: SafetyTexts, organisation: string, lines: ReportLine[]): string {
  const { columns } = texts;
  const table = lines.length
    ? markup`<table>
        <thead><tr><th>${columns.time}</th><th>${columns.worker}</th><th>${columns.site}</th><th>${columns.zone}</th><th>${columns.danger}</th><th>${columns.description}</th><th>${columns.picture}</th></tr></thead>
        <tbody>${lines.map((line) => reportRow(texts, line))}</tbody>
      </table>`
    : markup`<p>${texts.noReport}</p>`;
  // The title is a plain string, so page escapes the organisation's name in it.
  return page(
    `${texts.heading}: ${organisation}`,
    style,
    markup`<body>
      <header>
        <div>
          <h1>${texts.heading}</h1>
          <p class="organisation" data-testid="organisation">${organisation}</p>
        </div>
        <form method="post" action="/safety/signout"><button type="submit">${texts.signOut}</button></form>
      </header>
      <p>${texts.received(lines.length)} <span id="time-zone" data-zone-text="${texts.timesInZone}">${texts.timesInUtc}</span></p>
      ${table}
      ${lines.map((line) => viewer(texts, line))}
      <script>${new Markup(pageScript)}</script>
    </body>`,
    texts.language,
  );
}
