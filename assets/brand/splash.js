// Applies the theme and version the main process passes in the address.
(function () {
  var params = new URLSearchParams(window.location.search);
  var themes = ['light', 'mint', 'dark', 'night', 'amethyst', 'tangerine'];
  var theme = params.get('theme');
  document.body.setAttribute('data-theme', themes.indexOf(theme) >= 0 ? theme : 'light');
  if (theme === 'dark' || theme === 'night') document.documentElement.style.colorScheme = 'dark';
  var version = params.get('version');
  if (version) document.getElementById('version').textContent = 'Version ' + version;
})();
