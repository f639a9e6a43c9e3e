export type QrLevel = 'L' | 'M';

export interface QrCode {
  readonly version: number;
  readonly level: QrLevel;
  readonly mask: number;
  readonly size: number;
  /** modules[y][x]: true for a dark module. */
  readonly modules: readonly (readonly boolean[])[];
}

export const MAX_VERSION: number;
export function encodeQr(text: string, level?: QrLevel): QrCode;
export function qrToTerminal(qr: QrCode, options?: { readonly colours?: boolean }): string;
export function qrToSvg(
  qr: QrCode,
  options?: { readonly caption?: string; readonly moduleSize?: number },
): string;
