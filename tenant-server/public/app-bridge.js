// When the app frames this page from another origin, it cannot evaluate its course script here
// itself: it posts the script, which runs only when it comes from the parent window on the app's
// origin (the one origin besides this one that may frame the page), and the page's messages go
// back to that origin alone, as a native web view's would.
(function () {
  'use strict';
  let app = document.body.getAttribute('data-app-origin');
  if (!app || window.parent === window || window.location.origin === app) return;
  window.addEventListener('message', function (event) {
    let data = event.data;
    if (event.source !== window.parent || event.origin !== app) return;
    if (!data || data.type !== 'trelvo-script' || typeof data.script !== 'string') return;
    window.ReactNativeWebView = {
      postMessage: function (message) {
        window.parent.postMessage({ type: 'trelvo-message', message: String(message) }, app);
      },
    };
    (0, eval)(data.script);
  });
})();
