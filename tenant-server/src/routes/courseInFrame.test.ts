/*
 * Drives a real Chromium through a course page shown in an iframe. A host page posts a user token
 * into the frame, the frame lands on the course, a script is evaluated in its window, and the quiz
 * is answered to the end. Host page and course share the server's origin, which is what lets the
 * outer page reach into the frame's window and document. The steps build on one another within a
 * single test, which finally reads the recorded result back through the API.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { quizQuestions } from '../data/courseContent.ts';
import type { TenantServer } from '../server.ts';
import { call, startTestServer, userToken } from '../testing/testClient.ts';

const chromiumPath = '/usr/bin/chromium';

/** The app's course page script, as it is evaluated into the course page's window. */
const appScript = `
$('.pointer-hand').remove(); $('.playbarBackGround').remove(); $('.breadcrumb').remove(); $('br').remove();
$('.panel').removeClass('panel');
$('.popupbg').remove(); $('.popup').remove();
$('.nodes').css('padding', '0px');
$('.card').removeClass('card');
$('.col-md-12').css({ margin: '0px', padding: '0px' }); $('.content').css('margin', '0px');
$('.panel-body').css({ height: '100%', padding: '0px' }); $('#content-box').css('margin', '0px');
$('#trelvo-base-layout-body').append('<button type="button" class="btn btn-success gobackResources"><i class="fa fa-times-circle"></i></button>');
$('#trelvo-base-layout-body .gobackResources').css({ position: 'absolute', left: '0px', top: '0px', 'z-index': '1' });
$('#trelvo-base-layout-body .gobackResources').on('click', function () { window.ReactNativeWebView.postMessage('goback'); });
window.ReactNativeWebView.postMessage('runscript');
`;

describe(
  'course page inside the app’s frame',
  { skip: !existsSync(chromiumPath) && 'no Chromium' },
  () => {
    let server: TenantServer;
    let browser: Browser;
    const webRoot = mkdtempSync(join(tmpdir(), 'tenant-frame-'));
    before(async () => {
      // The host page needs nothing but a body to which the test can attach the frame and the
      // form.
      writeFileSync(
        join(webRoot, 'index.html'),
        '<!doctype html><html><body><div id="root"></div></body></html>',
      );
      server = await startTestServer({ webRoot });
      browser = await chromium.launch({
        executablePath: chromiumPath,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
    });
    after(async () => {
      // The browser is still undefined when its launch failed; the optional call lets the rest of
      // the cleanup go on.
      await browser?.close();
      await server.close();
      rmSync(webRoot, { recursive: true, force: true });
    });

    it('signs in by token, takes the injected script and records the finished module', async () => {
      const token = await userToken(server);
      const page = await browser.newPage();
      const refused: string[] = [];
      // A blocked resource or script shows up as a console message, not as a failed call. The
      // listener is attached before the first navigation and collects until the end of the test.
      page.on('console', (message) => {
        if (/Content Security Policy|Refused to/i.test(message.text()))
          refused.push(message.text());
      });
      await page.goto(`${server.origin()}/`);

      // Used twice: posted as the form's url field, and later compared with the address at which
      // the frame has arrived.
      const courseUrl = `${server.origin()}/resource/open/html/1008`;
      // Browser code goes in as text: the test runner's transform would add helpers the page lacks.
      await page.evaluate(`(() => {
      const frame = document.createElement('iframe');
      frame.name = 'course';
      frame.id = 'course';
      frame.style.width = '1000px';
      frame.style.height = '700px';
      document.body.appendChild(frame);
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = ${JSON.stringify(`${server.origin()}/api/connectuserbyhash/`)};
      form.target = 'course';
      for (const [name, value] of [['url', ${JSON.stringify(courseUrl)}], ['tokenValue', ${JSON.stringify(token)}]]) {
        const input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.appendChild(input);
      }
      document.body.appendChild(form);
      form.submit();
    })()`);
      const frame = await (await page.waitForSelector('#course')).contentFrame();
      assert.ok(frame);
      // Waiting for a button of the course page makes sure that the sign-in and its navigation are
      // over before the address is read.
      await frame.waitForSelector('#course-next');
      assert.equal(frame.url(), courseUrl);

      // Runs a script in the host page with target bound to the frame's window, and returns what
      // the script posted. Each call installs a fresh ReactNativeWebView with an array of its own,
      // so messages of one call do not appear in the next. Only messages posted before the script
      // returns are seen.
      const inject = (script: string) =>
        page.evaluate(`(() => {
        const target = document.getElementById('course').contentWindow;
        const received = [];
        target.ReactNativeWebView = { postMessage: function (m) { received.push(m); } };
        ${script}
        return received;
      })()`) as Promise<string[]>;
      // JSON.stringify turns the script into a string literal, so its quotes and line breaks
      // survive being placed in other source. Called through target, eval runs it in the frame's
      // global scope, where the course page's $ is found.
      const messages = await inject(`target.eval(${JSON.stringify(appScript)});`);
      // The script posts this in its last statement, so its arrival shows that no earlier
      // statement threw.
      assert.deepEqual(messages, ['runscript']);
      // For .panel and .card the script takes away only the class, for the others the elements
      // themselves; a count of 0 covers both.
      for (const selector of [
        '.pointer-hand',
        '.playbarBackGround',
        '.breadcrumb',
        'br',
        '.popup',
        '.popupbg',
        '.panel',
        '.card',
      ]) {
        assert.equal(await frame.locator(selector).count(), 0, selector);
      }
      assert.equal(await frame.locator('#trelvo-base-layout-body .gobackResources').count(), 1);

      for (let i = 0; i < 3; i++) await frame.click('#course-next');
      for (const question of quizQuestions) {
        await frame.click(`#quiz-answer-${question.correct}`);
        await frame.click('#quiz-submit');
      }
      // The selector leaves out the hidden state, so the wait ends only once the page has revealed
      // its result.
      await frame.waitForSelector('#course-finished:not([hidden])');
      assert.equal(await frame.getAttribute('#course-finished', 'data-status'), 'passed');

      // The handler looks up ReactNativeWebView at the moment of the click, so the message reaches
      // the array of this second call.
      const goback = await inject(`target.document.querySelector('.gobackResources').click();`);
      assert.deepEqual(goback, ['goback']);
      // Checked after the last browser step, so that it covers the sign-in, the injected script
      // and the quiz alike.
      assert.deepEqual(refused, []);

      const resources = (await call(server, { path: '/api/resourcesbysite/101', token })).json<
        { id: number; trackings: { bestLessonStatus: string; bestScoreRaw: number } }[]
      >();
      // 1008 is the resource id at the end of the course address; every question was answered
      // correctly, hence a score of 100.
      const tracking = resources.find((r) => r.id === 1008)!.trackings;
      assert.equal(tracking.bestLessonStatus, 'passed');
      assert.equal(tracking.bestScoreRaw, 100);
      await page.close();
    });
  },
);
