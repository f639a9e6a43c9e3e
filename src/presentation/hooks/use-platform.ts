import { useAtomValue } from 'jotai';
import { platformPortsProvider, type PlatformPorts } from '../../core/di/platform-ports';

/** The platform facilities (dialer, share sheet, back, lifecycle, …): the one way screens reach them. */
export function usePlatform(): PlatformPorts {
  return useAtomValue(platformPortsProvider);
}
