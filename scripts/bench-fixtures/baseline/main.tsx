// The start-up bench's baseline: the least a Vite + React page does, built and served as the app is.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Zemvara</h1>);
