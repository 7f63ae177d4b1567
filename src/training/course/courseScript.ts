import { MIN_TOUCH_SIZE } from '../../components/touchSlop';

// Runs in the tenant's course page after every load, with the page's own jQuery:
// strips the page down for the phone, adds a close button (the page draws it 40 by 40;
// an invisible span inside it reaches 44 by 44 for a thumb), and reports that it ran.
// Kept to ES5 for old web views; ends with true so iOS has a value to return.
export const coursePageScript = (closeLabel: string) => `(function () {
  var $ = window.jQuery;
  var app = window.ReactNativeWebView;
  $('.pointer-hand').remove();
  $('.playbarBackGround').remove();
  $('.breadcrumb').remove();
  $('br').remove();
  $('.panel').removeClass('panel');
  $('.popupbg').remove();
  $('.popup').remove();
  $('.nodes').css('padding', '0px');
  $('.card').removeClass('card');
  $('.col-md-12').css({ margin: '0px', padding: '0px' });
  $('.content').css('margin', '0px');
  $('.panel-body').css({ height: '100%', padding: '0px' });
  $('#content-box').css('margin', '0px');
  $('#trelvo-base-layout-body').append(
    '<button type="button" role="button" class="btn btn-success gobackResources">' +
      '<i class="fa fa-times-circle" aria-hidden="true"></i><span class="gobackReach"></span></button>'
  );
  var close = $('#trelvo-base-layout-body .gobackResources');
  close.attr('aria-label', ${scriptString(closeLabel)});
  close.css({ position: 'absolute', left: '0px', top: '0px', 'z-index': '1' });
  close.find('.gobackReach').css({
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: '${MIN_TOUCH_SIZE}px',
    height: '${MIN_TOUCH_SIZE}px'
  });
  close.on('click', function () {
    app.postMessage('goback');
  });
  app.postMessage('runscript');
})();
true;`;

// A JavaScript string literal of the text; the two separators that JSON leaves as they
// are end a line in the ES5 web views, so they are escaped too.
function scriptString(text: string) {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export const COURSE_MESSAGES = { goBack: 'goback', ranScript: 'runscript' } as const;
