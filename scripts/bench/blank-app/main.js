// The yardstick of the start-up benchmark: a blank React page (one heading, one input, one button), built by the
// same Vite as the app.
/* global document */
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  h('main', null, h('h1', { id: 'ready' }, 'Ready'), h('input', { 'aria-label': 'Name' }), h('button', { type: 'button' }, 'Go')),
);
