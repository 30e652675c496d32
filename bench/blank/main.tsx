import { createRoot } from 'react-dom/client';

// The floor the app's first paint is measured against: React 19 drawing one line of text.
createRoot(document.getElementById('root')!).render(
  <p style={{ font: '16px sans-serif', margin: 24 }}>社区管家</p>,
);
