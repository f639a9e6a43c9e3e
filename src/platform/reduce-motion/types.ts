export interface ReduceMotionPort {
  isReduced(): boolean;
  subscribe(listener: (reduced: boolean) => void): () => void;
}
