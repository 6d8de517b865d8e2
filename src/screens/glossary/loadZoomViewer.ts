import type ZoomViewer from './ZoomViewer';

/*
 * "Lazy" here only defers evaluating the viewer and its gesture code until an image is first
 * opened. Phones get one bundle anyway; on the web the viewer comes with the term screen's
 * chunk: as a chunk of its own, the touch handling it shares with the dropdown and the toast
 * layer went into the common chunk that every start loads.
 */
export async function loadZoomViewer(): Promise<{ default: typeof ZoomViewer }> {
  return require('./ZoomViewer') as { default: typeof ZoomViewer };
}
