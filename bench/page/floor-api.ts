// What the floor page offers the runner on `window.floor`, and what its worker answers.

/** A figure taken in the page with performance.now(), so the trip from Node never counts. */
export interface Timed {
  readonly ms: number;
  /** Rows read, or characters written for an export. */
  readonly size: number;
}

export interface FloorApi {
  /** Adds generated sessions from…to (inclusive) to the floor's database; yields the row count. */
  seed(from: number, to: number, newest: number): Promise<number>;
  /** The app's history query, its JSON text handed back from the worker. */
  timeRead(): Promise<Timed>;
  /** One cheapest save, then the same read. */
  timeSave(): Promise<Timed>;
  /** The same read, then `bytes` of it written to a new OPFS file: create, write, flush, close. */
  timeExport(bytes: number): Promise<Timed>;
}

export type FloorCommand =
  | { readonly kind: 'seed'; readonly from: number; readonly to: number; readonly newest: number }
  | { readonly kind: 'read' }
  | { readonly kind: 'save' }
  | { readonly kind: 'export'; readonly bytes: number };

export type FloorRequest = FloorCommand & { readonly id: number };

export type FloorReply =
  | { readonly id: number; readonly ok: true; readonly value: string | number }
  | { readonly id: number; readonly ok: false; readonly message: string };

declare global {
  interface Window {
    floor: FloorApi;
  }
}
