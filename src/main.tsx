import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);

if (location.pathname === '/dev/kit') {
  // The screen kit's development page, loaded apart so the app's first load stays small.
  void import('./app/dev/mountKitGallery').then(({ renderKitGallery }) => renderKitGallery(root));
} else {
  root.render(
    <StrictMode>
      <p>School Admin</p>
    </StrictMode>,
  );
}
