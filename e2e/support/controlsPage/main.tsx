import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/styles/base.css';
import { applyDateDisplayFormat } from '../../../src/format/dateDisplay';
import { applyTheme } from '../../../src/theme/applyTheme';
import { ControlsPage } from './ControlsPage';
import './controlsPage.css';

applyTheme('light');
// Lets a test change the date format without moving focus out of a field.
Object.assign(window, { setDateDisplayFormat: (format: string) => applyDateDisplayFormat({ dateDisplayFormat: format }) });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ControlsPage />
  </StrictMode>,
);
