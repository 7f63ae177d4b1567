import { markup, page } from './html.ts';

// Pages of the app stores' stand-in: what the update check reads from them.

export function notFoundPage(): string {
  return page(
    'Not found',
    markup``,
    markup`<body>
              <h1>We're sorry, the requested URL was not found on this server.</h1>
            </body>`,
  );
}

/** The store's page of the app, with its current version where the update check looks. */
export function storeDetailsPage(current: string): string {
  const body = markup`<body>
<h1>Trelvo</h1>
<p>Track the health and safety training of your workers.</p>
<section class="additional-information">
<div>Updated on</div><span><div><span>January 5, 2026</span></div></span>
<div>Current Version</div><span><div><span>${current}</span></div></span>
<div>Requires Android</div><span><div><span>7.0 and up</span></div></span>
</section>
</body>`;
  return page('Trelvo – Apps on the store', markup``, body);
}

export function appStorePage(current: string): string {
  return page(
    'Trelvo on the App Store',
    markup``,
    markup`<body>
          <h1>Trelvo</h1>
          <p>Version ${current}</p>
        </body>`,
  );
}
