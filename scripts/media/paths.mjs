// Where the media scripts read their sources and write the files the backend serves.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const paths = {
  root,
  catalogue: join(root, 'server', 'seed', 'catalogue'),
  srcImages: join(root, 'server', 'media', 'src', 'images'),
  srcAvatars: join(root, 'server', 'media', 'src', 'avatars'),
  images: join(root, 'server', 'media', 'images'),
  audio: join(root, 'server', 'media', 'audio'),
  videos: join(root, 'server', 'media', 'videos'),
};
