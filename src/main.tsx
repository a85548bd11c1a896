import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { invoke } from './api/client';

function App() {
  const [status, setStatus] = useState('Connecting…');
  useEffect(() => {
    void invoke('app:ping').then((response) => setStatus(response.success ? 'Ambrel is ready.' : response.error.message));
  }, []);
  return <main data-testid="app-status">{status}</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
