// Applies a stored dark or black theme to the root element and the theme-color tag, and leaves the
// page alone for other values.
(function () {
  try {
    var s = localStorage.getItem('CapacitorStorage.appSettings');
    var t = s ? JSON.parse(JSON.parse(s)).theme : localStorage.getItem('korvani.bootLook');
    if (t == 'system') t = matchMedia('(prefers-color-scheme: dark)').matches && 'dark';
    if (t != 'dark' && t != 'black') return;
    document.documentElement.dataset.look = t;
    document.querySelector('meta[name=theme-color]').content = t == 'dark' ? '#1C242D' : '#000';
  } catch {
    return;
  }
})();
