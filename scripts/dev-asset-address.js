// The page preloads its basic fonts at their exported addresses, named by the file's MD5
// (scripts/web-fonts.mjs); the live-reload server serves the same files without the hash.
const HASHED_FONT = /^(\/assets\/assets\/fonts\/[^/?]+)\.[0-9a-f]{32}(\.woff2)$/;

/** The live-reload server's address of an exported font address; any other address as it is. */
function devAssetAddress(url) {
  return url.replace(HASHED_FONT, '$1$2');
}

module.exports = { devAssetAddress };
