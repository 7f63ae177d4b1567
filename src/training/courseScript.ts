// Runs in the tenant's course page after every load, with the page's own jQuery:
// strips the page down for the phone, adds a close button, and reports that it ran.
// Kept to ES5 for old web views; ends with true so iOS has a value to return.
export const COURSE_PAGE_SCRIPT = `(function () {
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
    '<button type="button" class="btn btn-success gobackResources"><i class="fa fa-times-circle"></i></button>'
  );
  var close = $('#trelvo-base-layout-body .gobackResources');
  close.css({ position: 'absolute', left: '0px', top: '0px', 'z-index': '1' });
  close.on('click', function () {
    app.postMessage('goback');
  });
  app.postMessage('runscript');
})();
true;`;

export const COURSE_MESSAGES = { goBack: 'goback', ranScript: 'runscript' } as const;
