import { URL } from '../api/config';

/**
 * Address of a picture in the backend's upload folder. The file name is appended as the backend
 * gave it: the backend names its own files, and re-encoding would break names it already escaped.
 */
export function uploadedImage(fileName: string): { uri: string } {
  return { uri: `${URL}/uploads/images/${fileName}` };
}
