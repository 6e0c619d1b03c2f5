// Stands in, in the browser, for the navigation library's stack header and its back button, which
// the app never draws (every screen has `headerShown: false` and draws its own top): through them
// the header's search bar, buttons and a colour library (some 11 KiB gzip) came into the startup
// file. Drawing either fails at once rather than showing a screen without its header.
function StackHeaderLeftOut() {
  throw new Error("The navigation library's stack header is not part of the web build");
}

module.exports = { Header: StackHeaderLeftOut, HeaderBackButton: StackHeaderLeftOut };
