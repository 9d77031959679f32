/** The frame every served page shares; the page files hold only their article, led by its <h1>. */
export function pageLayout(article: string): string {
  // Takes the first <h1> that holds plain text. A heading with a tag inside does not match and
  // falls back to the site name. The match is copied without escaping, so an entity such as &amp;
  // stays valid in the title.
  const heading = /<h1>([^<]*)<\/h1>/.exec(article)?.[1] ?? 'Zandoro';
  // The article goes in as it stands, so callers must pass finished HTML. The footer links are
  // relative and resolve beside the address of the served page.
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading} – Zandoro</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; margin: 0; color: #282828; line-height: 1.55; }
  .header { background: linear-gradient(45deg, #51E69F, #30D5BA); color: #fff; padding: 16px 20px; font-weight: 700; }
  .blog-single-page { padding: 24px 20px; max-width: 760px; margin: 0 auto; }
  h1 { font-size: 24px; } h2 { font-size: 18px; margin-top: 28px; }
  .only_mobile { background: #F6F6F6; padding: 10px 20px; font-size: 14px; }
  .footer { background: #282828; color: #ccc; padding: 16px 20px; font-size: 13px; }
  a { color: #1677FF; }
</style>
</head>
<body>
<div class="header">Zandoro</div>
<div class="only_mobile">Lade dir die Zandoro-App herunter und verdiene unterwegs Geld.</div>
<div class="blog-single-page">
${article.trimEnd()}
</div>
<div class="footer">© Zandoro · <a href="agb.html">AGB</a> · <a href="datenschutz.html">Datenschutz</a> · <a href="hilfe.html">Hilfe</a></div>
</body>
</html>
`;
}
