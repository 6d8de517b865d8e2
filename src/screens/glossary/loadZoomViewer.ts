import type ZoomViewer from './ZoomViewer';

/*
 * Phones get one bundle anyway: "lazy" here only defers evaluating the viewer and its gesture
 * code until an image is first opened. The web twin splits it into a chunk of its own.
 */
export async function loadZoomViewer(): Promise<{ default: typeof ZoomViewer }> {
  return require('./ZoomViewer') as { default: typeof ZoomViewer };
}
