// The kit page of the detail page controls, with a theme and a language switch.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationsScope, TextLanguage } from '../../src/l10n';
import { ThemeRoot } from '../../src/ui/theme';
import { DetailKit } from './detail-kit';

/**
 * The address is read for the starting values alone. The two switches change state and do not
 * write back, so a reload returns to what the query names.
 */
function DetailKitPage() {
  const query = new URLSearchParams(location.search);
  // Just the exact text 'dark' selects the dark theme; a missing parameter or 'Dark' starts in
  // light.
  const [theme, setTheme] = useState(query.get('theme') === 'dark' ? 'dark' : 'light');
  // byName takes a string, so a missing parameter is replaced before the lookup. A name it does
  // not find falls back to 'en', as in the select's handler below.
  const [language, setLanguage] = useState(TextLanguage.byName(query.get('lang') ?? '') ?? 'en');
  return (
    <ThemeRoot mode={theme}>
      <LocalizationsScope locale={language}>
        <main lang={language}>
          <h1 className="kit-section-title">Detail page controls</h1>
          <div className="kit-switches">
            <label>
              Theme{' '}
              <select value={theme} onChange={(event) => setTheme(event.target.value)}>
                <option value="light">light</option>
                <option value="dark">dark</option>
              </select>
            </label>{' '}
            <label>
              Language{' '}
              <select
                value={language}
                onChange={(event) => setLanguage(TextLanguage.byName(event.target.value) ?? 'en')}
              >
                {TextLanguage.map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <DetailKit />
        </main>
      </LocalizationsScope>
    </ThemeRoot>
  );
}

const root = document.getElementById('kit');
// Stops with a clear message before React is asked to render into a missing element.
if (!root) throw new Error('kit page is missing its container');
createRoot(root).render(<DetailKitPage />);
