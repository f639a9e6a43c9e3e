// The least a React 19 page ships: react and react-dom rendering one line. Any app on this
// framework starts at this size.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(createElement('p', null, 'Lumeno'));
