// The least an app can do: one module that draws one element. The start-up benchmark's yardstick.
/* global document */
const ready = document.createElement('p');
ready.id = 'ready';
ready.textContent = 'Ready';
document.getElementById('root').append(ready);
