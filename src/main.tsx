import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>社区管家</div>);
