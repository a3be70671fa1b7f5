import { createHash } from 'node:crypto';

// Every script a page of the service carries. The pages' Content-Security-Policy lets exactly
// these run: a script added anywhere else is blocked until it is listed here.

// The app shares a report when the page logs "DoShareUrl:" and the export address.
export const SHARE_SCRIPT = `
document.addEventListener('click', function (event) {
  var button = event.target.closest && event.target.closest('[data-share]');
  if (!button) return;
  console.log('DoShareUrl:' + button.getAttribute('data-share'));
  var toast = document.getElementById('toast');
  toast.textContent = 'Preparing the report to share...';
  toast.style.display = 'block';
  setTimeout(function () { toast.style.display = 'none'; }, 2000);
});`;

/** The outbox page reloads itself. */
export const RELOAD_SCRIPT = 'setTimeout(function () { location.reload(); }, 5000);';

const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The script-src sources that let the scripts above run. */
export const SCRIPT_SOURCES = [SHARE_SCRIPT, RELOAD_SCRIPT].map(hash).join(' ');
