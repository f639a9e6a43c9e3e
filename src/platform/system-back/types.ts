/** A handler answers true when it took the back event (the router then does nothing). */
export type BackHandler = () => boolean;

export interface SystemBackPort {
  /** The newest handler is asked first. Returns the function that removes it. */
  addHandler(handler: BackHandler): () => void;
}
