import { readFileSync } from 'node:fs';

import * as fc from 'fast-check';
import { JSDOM } from 'jsdom';

import { coursePageScript } from './courseScript';

const jquery = readFileSync(require.resolve('jquery/dist/jquery.min.js'), 'utf8');

// The parts of a tenant course page that the script works on.
const coursePage = `<body>
<div id="trelvo-base-layout-body">
  <span class="pointer-hand">hand</span>
  <nav class="breadcrumb">Trainings</nav>
  <div class="popupbg"></div><div class="popup">note</div>
  <br>
  <main id="content-box" style="margin: 8px">
    <div class="col-md-12" style="margin: 4px; padding: 4px">
      <div id="card" class="card panel keep">
        <div class="panel-body content" style="padding: 9px">
          <div class="nodes" style="padding: 5px">lesson<br>text</div>
        </div>
      </div>
    </div>
  </main>
  <div class="playbarBackGround"><div class="playbar"></div></div>
</div>
</body>`;

/**
 * With "outside-only", jsdom lets the test evaluate code in the window while scripts in the page
 * itself stay inert. The bridge and jQuery must be in place before run, because the script reads
 * both from the window as it starts.
 */
function openPage(body: string, withJquery = true, closeLabel = 'Close the course') {
  const { window } = new JSDOM(body, { runScripts: 'outside-only' });
  const messages: string[] = [];
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (text: string) => messages.push(text) },
  });
  if (withJquery) window.eval(jquery);
  return {
    document: window.document,
    messages,
    run: () => window.eval(coursePageScript(closeLabel)) as unknown,
  };
}

describe('course page script', () => {
  it('strips the page down for the phone', () => {
    const { document, run } = openPage(coursePage);
    run();
    for (const gone of [
      '.pointer-hand',
      '.playbarBackGround',
      '.playbar',
      '.breadcrumb',
      'br',
      '.popupbg',
      '.popup',
    ]) {
      expect(document.querySelectorAll(gone)).toHaveLength(0);
    }
    // Only the two styling classes go: "card panel keep" becomes "keep", and the element stays
    // with its content.
    expect(document.getElementById('card')?.className).toBe('keep');
    expect(document.querySelector('.nodes')?.textContent).toBe('lessontext');
    const style = (selector: string) => (document.querySelector(selector) as HTMLElement).style;
    expect(style('.nodes').padding).toBe('0px');
    expect([style('.col-md-12').margin, style('.col-md-12').padding]).toEqual(['0px', '0px']);
    expect([
      style('.content').margin,
      style('.panel-body').height,
      style('.panel-body').padding,
    ]).toEqual(['0px', '100%', '0px']);
    expect(style('#content-box').margin).toBe('0px');
  });

  it('adds a named close button at the top left of the layout that posts "goback"', () => {
    const { document, messages, run } = openPage(coursePage);
    // The script's last expression is true, and eval hands that value back.
    expect(run()).toBe(true);
    const button = document.getElementById('trelvo-base-layout-body')
      ?.lastElementChild as HTMLButtonElement;
    // The whole markup is compared, so the order of attributes and style properties counts too.
    // The 44px reach comes from MIN_TOUCH_SIZE.
    expect(button.outerHTML).toBe(
      '<button type="button" role="button" class="btn btn-success gobackResources" ' +
        'aria-label="Close the course" style="position: absolute; left: 0px; top: 0px; z-index: 1;">' +
        '<i class="fa fa-times-circle" aria-hidden="true"></i>' +
        '<span class="gobackReach" style="position: absolute; left: 0px; top: 0px; width: 44px; height: 44px;"></span>' +
        '</button>',
    );
    expect(messages).toEqual(['runscript']);
    // The click handler sits on the button, so a click on the span inside it has to bubble up to
    // post "goback".
    (button.querySelector('.gobackReach') as HTMLElement).click();
    expect(messages).toEqual(['runscript', 'goback']);
  });

  it('names the close button with any label exactly as given', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), (label, raw) => {
        // The label is written into the script's source as a string literal. The third text adds
        // quotes, a closing script tag and the two Unicode line separators to each random string,
        // so broken escaping would show as a syntax error or a changed label.
        for (const text of [label, raw, `${raw}\u2028'"</script>\u2029`]) {
          const { document, messages, run } = openPage(coursePage, true, text);
          expect(run()).toBe(true);
          const button = document.querySelector('.gobackResources');
          expect(button?.getAttribute('aria-label')).toBe(text);
          expect(messages).toEqual(['runscript']);
        }
      }),
      { numRuns: 40 },
    );
  });

  // Without jQuery the first call on it throws, before "runscript" is posted at the end. The cover
  // relies on that: no message means that the page was not adapted.
  it('reports nothing on a page without jQuery', () => {
    const { messages, run } = openPage(coursePage, false);
    expect(run).toThrow();
    expect(messages).toEqual([]);
  });
});
