/* global __dirname */
// Writes the web build's page, public/index.html, from src/html/index.html with the build's own
// values: the platform's origin for the early connection and the logo as the tab's icon. Expo fills
// in the title and the language itself. The written page is never kept in git.
const fs = require('node:fs');
const path = require('node:path');

const TEMPLATE = path.join(__dirname, '..', 'src', 'html', 'index.html');
const WEB_PAGE = path.join(__dirname, '..', 'public', 'index.html');

/** The splash logo of the page, drawn for the tab's small icon. */
const ICON_SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 100'><defs><linearGradient id='g' x1='0' y1='1' x2='1' y2='0'>" +
  "<stop offset='0' stop-color='#54E89D'/><stop offset='1' stop-color='#2ED4BB'/></linearGradient></defs>" +
  "<circle cx='50' cy='50' r='46' fill='#FFFFFF' stroke='url(#g)' stroke-width='8'/>" +
  "<path d='M30 30 H70 V38 L43 62 H70 V70 H30 V62 L57 38 H30 Z' fill='url(#g)'/></svg>";

// A data address needs only these escaped; the rest of the drawing stays readable and short.
const svgDataUrl = (svg) => `data:image/svg+xml,${svg.replace(/[%#<>"]/g, (c) => encodeURIComponent(c))}`;

const escapeAttribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function renderWebPage(apiUrl) {
  const icon = svgDataUrl(ICON_SVG);
  return fs
    .readFileSync(TEMPLATE, 'utf8')
    .replace('%API_ORIGIN%', escapeAttribute(new URL(apiUrl).origin))
    .replace('%ICON%', escapeAttribute(icon));
}

function writeWebPage(apiUrl, file = WEB_PAGE) {
  const html = renderWebPage(apiUrl);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Left alone when unchanged, so a running dev server does not see a new file for nothing.
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === html) return;
  fs.writeFileSync(file, html);
}

module.exports = { renderWebPage, writeWebPage, WEB_PAGE };
