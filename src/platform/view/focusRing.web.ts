// The browser's own ring is a thin dark line, lost on the dark header and menu: a
// white ring with a navy edge shows on dark and light backgrounds alike. Text fields
// keep the focused look their screens give them.
const RULE = `:focus-visible:not(input):not(textarea):not(select) {
  outline: 2px solid #FFFFFF !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #001529 !important;
}`;

let installed = false;

export function installFocusRing(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = RULE;
  document.head.appendChild(style);
}
