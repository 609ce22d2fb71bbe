// The control kit: every shared control in each of its states, side by side in the light and
// the dark theme, in any of the ten text languages. A dev tool; the product never includes it.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitPage } from './kit-page';
import './kit.css';

const container = document.getElementById('kit');
if (!container) throw new Error('kit page is missing its container');
createRoot(container).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);
