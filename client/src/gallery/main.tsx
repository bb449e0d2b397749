/*
 * Mounts the gallery page as the home of a navigator, under one query client created when the
 * module loads and shared by everything rendered below it.
 */
import '../core/theme/theme.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../core/navigation/navigator-host';
import { createQueryClient } from '../core/query/query-defaults';
import { GalleryPage } from './gallery-page';

// Development only: gallery.html is not an input of the production build.
const queryClient = createQueryClient();
const root = document.getElementById('root');
// Without a root element nothing is mounted and no error is raised.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <NavigatorHost home={<GalleryPage />} />
      </QueryClientProvider>
    </StrictMode>,
  );
}
