import type { InstallGuide } from './types';

export function installGuideFor(userAgent: string, maxTouchPoints: number): InstallGuide {
  // iPadOS presents itself as a Mac; its touch points give it away.
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1))
    return 'iosSafari';
  if (/Android/.test(userAgent)) return 'android';
  return 'other';
}
