/*
 * Builds the HTML of the e-learning course page and of a plain message page, along with the
 * content security policy meant for the course page. The course page is rendered whole on the
 * server: all text pages, the quiz frame and the result area are in it from the start, most of
 * them hidden, for the page's scripts to work on. Values reach those scripts through data
 * attributes and a JSON block. Both pages share one stylesheet and the same outer page function.
 */
import { coursePages, courseSteps, quizQuestions } from '../data/courseContent.ts';
import type { CourseResource } from '../data/courseProgress.ts';
import { markup, Markup, page } from './html.ts';

/**
 * Script may be evaluated into the page by the app that frames it; nothing else runs. The page
 * may be framed by its own origin and by the app's (`appOrigin`).
 */
export const coursePageCsp = (appOrigin: string): string =>
  [
    "default-src 'none'",
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "font-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors 'self' ${appOrigin}`,
  ].join('; ');

const head = markup`<link rel="stylesheet" href="/tenant-static/course.css" />`;

/** Questions without their answers' correctness, as JSON that is safe inside a script element. */
function quizData(): Markup {
  const json = JSON.stringify(quizQuestions.map(({ text, answers }) => ({ text, answers })));
  return new Markup(json.replace(/</g, '\\u003c'));
}

export function coursePage(resource: CourseResource, appOrigin: string): string {
  // The index counts from 0 and gives each section both its id and its step, so the first is
  // course-page-0 with step 0. Reordering the content therefore renumbers the steps.
  const pages = coursePages.map(
    (p, i) =>
      markup`<section class="course-page" id="course-page-${i}" data-step="${i}" hidden>
        <h2>${p.title}</h2>
        ${p.paragraphs.map((text) => markup`<p>${text}</p>`)}
      </section>`,
  );
  // The policy above allows no inline script, so per-resource values sit in data attributes and
  // the questions in a script element of type application/json, which browsers do not execute. The
  // three script files come last and run in document order: the elements above them already exist
  // by then, and jQuery is loaded before the other two. The ids are the link between this markup
  // and the scripts, so renaming one here means checking them as well.
  const body = markup`<body
    data-resource-id="${resource.id}"
    data-steps="${courseSteps}"
    data-app-origin="${appOrigin}"
  >
    <div id="trelvo-base-layout-body" class="base-layout">
      <header class="topbar">
        <span class="brand">Trelvo</span
        ><span class="pointer-hand" aria-hidden="true">Use the buttons below the text</span>
      </header>
      <nav class="breadcrumb" aria-label="Breadcrumb">
        Trainings / E-learning / ${resource.name}
      </nav>
      <div class="popupbg" aria-hidden="true"></div>
      <div class="popup" role="note">This module takes about three minutes.</div>
      <br />
      <main id="content-box" class="container">
        <div class="col-md-12">
          <div class="card panel">
            <div class="panel-body content">
              <h1 id="course-title">${resource.name}</h1>
              <p id="course-step-label" class="course-step" aria-live="polite"></p>
              <div class="nodes">
                ${pages}
                <section id="quiz" class="course-quiz" hidden>
                  <fieldset>
                    <legend id="quiz-question"></legend>
                    <div id="quiz-answers"></div>
                  </fieldset>
                  <button
                    type="button"
                    id="quiz-submit"
                    data-testid="quiz-submit"
                    class="btn primary"
                    disabled
                  >
                    Confirm answer
                  </button>
                </section>
                <section
                  id="course-finished"
                  data-testid="course-finished"
                  class="course-result"
                  hidden
                >
                  <h2 id="course-result"></h2>
                  <p id="course-score"></p>
                  <button
                    type="button"
                    id="course-restart"
                    data-testid="course-restart"
                    class="btn"
                  >
                    Start again
                  </button>
                </section>
              </div>
              <br />
              <p id="course-error" class="course-error" role="alert" hidden></p>
              <div class="course-controls">
                <button type="button" id="course-prev" data-testid="course-prev" class="btn">
                  Previous
                </button>
                <button
                  type="button"
                  id="course-next"
                  data-testid="course-next"
                  class="btn primary"
                >
                  Next
                </button>
              </div>
            </div>
          </div>
        </div>
      </main>
      <div class="playbarBackGround" aria-hidden="true"><div class="playbar"></div></div>
    </div>
    <script type="application/json" id="quiz-data">
      ${quizData()}
    </script>
    <script src="/tenant-static/jquery.min.js"></script>
    <script src="/tenant-static/course.js"></script>
    <script src="/tenant-static/app-bridge.js"></script>
  </body>`;
  return page(resource.name, head, body);
}

/**
 * Takes the title for both the document and its heading. The page loads no script and carries no
 * data attributes, so it shows its message without the course's scripts.
 */
export function messagePage(title: string, message: string): string {
  return page(
    title,
    head,
    markup`<body class="message-page">
      <main class="message">
        <h1>${title}</h1>
        <p>${message}</p>
      </main>
    </body>`,
  );
}
