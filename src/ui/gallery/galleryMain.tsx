// The development gallery of the UI kit, at /src/ui/gallery/index.html of the Vite dev server. This page is no
// input of the production build, so the gallery never ships.
import { startGallery } from './startGallery';

const root = document.getElementById('root');
if (root) void startGallery(root);
