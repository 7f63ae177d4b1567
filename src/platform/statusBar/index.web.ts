import type { StatusBarService } from './types';

// A page has no status bar; the theme colour of the browser's own bar follows the
// screen colour where the browser supports it.
function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const statusBar: StatusBarService = {
  setLight({ backgroundColor }) {
    if (!backgroundColor) return;
    // Screens set their colour as they open, mostly the one already shown; each write
    // of the tag is passed on to the browser.
    const meta = themeColorMeta();
    if (meta.content !== backgroundColor) meta.content = backgroundColor;
  },
  setHidden: () => undefined,
  height: () => 0,
};
