// The module page's entry point.
const root = document.getElementById('root');
if (root) root.textContent = 'Starting…';
