import path from 'node:path';
import { applicationFolder, isPackaged, resourcesFolder } from './shell/runtime';

/** The folder of the splash page and window icons. */
export function brandFolder(): string {
  return isPackaged ? path.join(resourcesFolder(), 'brand') : path.join(applicationFolder(), 'assets', 'brand');
}

export function brandAssetPath(fileName: string): string {
  return path.join(brandFolder(), fileName);
}
