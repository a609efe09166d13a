// React DOM, evaluated on its own by the entry point before the UI's code (see src/main.tsx).
export { hydrateRoot } from 'react-dom/client';
