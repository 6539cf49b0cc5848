// The page's first script, run before its first paint: the scheme chosen in the app's settings when
// it is not the system's, from the copy the app keeps for this (see app/platform/appearance). The
// page's style sheet follows data-color-scheme; the app's own preferences are read only later.
(function () {
  try {
    const choice = localStorage.getItem('COLOR_THEME_AT_START');
    if (choice === 'light' || choice === 'dark') {
      document.documentElement.setAttribute('data-color-scheme', choice);
      document.documentElement.style.colorScheme = choice;
    }
  } catch {
    // Storage refused: the first frame follows the system's mode.
  }
})();
