import type ZoomViewer from './ZoomViewer';

/* The zoom viewer is its own chunk on the web, fetched when a student first opens an image. */
export function loadZoomViewer(): Promise<{ default: typeof ZoomViewer }> {
  return import('./ZoomViewer');
}
