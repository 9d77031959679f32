/* global __dirname */
// Builds the comparison calculator pages of the cashback tasks from one shared frame, style and
// script plus the category data in src/html/comparison/, and writes them where a build needs
// them: public/comparison/ for the web build, the Android assets and the iOS bundle (see
// withComparisonPages.js). The built files are never kept in git.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE_DIR = path.join(__dirname, '..', 'src', 'html', 'comparison');

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

// Inside <script> a "</" could end the element early.
const scriptSafe = (text) => String(text).replace(/<\//g, '<\\/');

// In the browser build a page runs in a frame of another origin than the app's: the app cannot
// reach into it, so the page brings the bridge a native web view would give it. It posts its
// messages to the app that framed it (the referrer's origin), reports its height once loaded, and
// opens other sites in a new tab, as a native view sends them to the browser.
// In a native web view (which has its own bridge) and opened on its own it does nothing.
const WEB_BRIDGE = `(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  if (!document.referrer) return;
  var framer = document.createElement('a');
  framer.href = document.referrer;
  var app = framer.origin;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      window.parent.postMessage(String(data), app);
    },
  };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.origin === location.origin) return;
    event.preventDefault();
    window.open(link.href, '_blank', 'noopener,noreferrer');
  }, true);
  window.addEventListener('load', function () {
    window.ReactNativeWebView.postMessage(String(document.body.offsetHeight));
  });
})();`;

function withWebBridge(html) {
  const at = html.search(/<\/head>/i);
  const tag = `<script>${scriptSafe(WEB_BRIDGE)}</script>`;
  return at < 0 ? tag + html : html.slice(0, at) + tag + html.slice(at);
}

function fill(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, key) => (key in values ? values[key] : whole));
}

/** Every page as {file, html}, from the given source folder (the app's own by default). */
function renderComparisonPages(sourceDir = SOURCE_DIR) {
  const read = (name) => fs.readFileSync(path.join(sourceDir, name), 'utf8');
  const frame = read('frame.html');
  const style = read('style.css');
  const script = read('calculator.js');
  const categories = JSON.parse(read('categories.json'));
  return Object.entries(categories).map(([name, page]) => ({
    file: `${name}.html`,
    html: withWebBridge(
      fill(frame, {
        title: escapeHtml(page.title),
        lead: escapeHtml(page.lead),
        style,
        data: JSON.stringify(page).replace(/</g, '\\u003c'),
        script: scriptSafe(script),
      }),
    ),
  }));
}

/** Writes the pages into `dir` (created when missing); returns the file names. */
function writeComparisonPages(dir) {
  fs.mkdirSync(dir, { recursive: true });
  return renderComparisonPages().map(({ file, html }) => {
    const target = path.join(dir, file);
    // Unchanged pages are left alone so file watchers are not woken for nothing.
    if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== html) fs.writeFileSync(target, html);
    return file;
  });
}

/** Where the web build (export and dev server) serves the pages from: /comparison/{file}. */
const WEB_DIR = path.join(__dirname, '..', 'public', 'comparison');

module.exports = { renderComparisonPages, writeComparisonPages, WEB_DIR };
