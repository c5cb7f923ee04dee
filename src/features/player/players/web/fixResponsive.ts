// Fits a module made for desktops to the phone: a viewport as wide as the device, added to the page's head.
export const FIX_RESPONSIVE_SCRIPT = `(function () {
  function fixResponsive() {
    var head = document.getElementsByTagName('head')[0];
    if (!head) return false;
    var meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', 'width=device-width');
    head.appendChild(meta);
    return true;
  }
  return fixResponsive();
})();`;
