import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setListLayoutForTests } from '@ui/windowed-list/listLayout';

// jsdom lays nothing out: windowed lists see a phone's viewport and rows of their estimated size.
setListLayoutForTests({ view: { width: 390, height: 844 } });

afterEach(() => {
  cleanup();
});
