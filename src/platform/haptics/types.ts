/** A short vibration, where the device has one. */
export interface HapticsPort {
  pulse(): void;
}
