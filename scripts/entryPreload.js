// The web page asks for its entry script first. The page loads three scripts at its end: the
// module runtime, the modules shared by the lazy parts, and the entry, by far the largest (the
// whole first screen). Over HTTP/1.1 the first of them gets the connection the page came on and
// the others wait for new ones; a preload link in the head puts the entry first in line.

/** The web export's own script that no other of its start-up scripts requires: the entry. */
function entryScript(assets) {
  const start = assets.filter((a) => a && a.type === 'js' && !(a.metadata && a.metadata.isAsync));
  const required = new Set(start.flatMap((a) => (a.metadata && a.metadata.requires) || []));
  const entries = start.filter((a) => !required.has(a.filename));
  return entries.length === 1 ? entries[0] : null;
}

/**
 * The web export's assets with a preload link for the entry, which Expo writes into the page's
 * head as it does stylesheet links; other assets, or a result that is not a list of assets, are
 * returned as they came.
 */
function withEntryPreload(assets, baseUrl = '') {
  if (!Array.isArray(assets)) return assets;
  const entry = entryScript(assets);
  if (!entry) return assets;
  const href = `${baseUrl.replace(/\/+$/, '')}/${entry.filename.replace(/^\/+/, '')}`;
  const link = { type: 'css-external', filename: `${entry.filename}.preload`, originFilename: entry.originFilename, metadata: {}, source: `<link rel="preload" as="script" href="${href}">` };
  return [...assets, link];
}

/**
 * Wraps Metro's serializer so the web export gets the preload. An export's result holds its
 * assets as `artifacts`; the dev server's (a text) and the phones' are left alone.
 */
function serializeWithEntryPreload(serializer, baseUrl) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web' || !result || !Array.isArray(result.artifacts)) return result;
    return { ...result, artifacts: withEntryPreload(result.artifacts, baseUrl) };
  };
  // Expo recognises its own serializer by these marks.
  return Object.assign(wrapped, serializer);
}

module.exports = { entryScript, withEntryPreload, serializeWithEntryPreload };
