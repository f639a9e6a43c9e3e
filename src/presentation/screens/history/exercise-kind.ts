import AirRounded from '@mui/icons-material/AirRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import GrassRounded from '@mui/icons-material/GrassRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { InterventionType } from '../../../domain/entities/codes';

const names = new Map<InterventionType, { name: string; icon: SvgIconComponent }>([
  [InterventionType.breathing, { name: 'Thở chậm có hướng dẫn', icon: AirRounded }],
  [InterventionType.grounding54321, { name: 'Tiếp đất 5-4-3-2-1', icon: GrassRounded }],
  [InterventionType.thoughtRecord, { name: 'Nhật ký suy nghĩ', icon: EditNoteRounded }],
]);

/** The exercise's name and icon, as the history card and the detail title show them. */
export function exerciseKind(type: InterventionType): { name: string; icon: SvgIconComponent } {
  const kind = names.get(type);
  if (kind === undefined) throw new RangeError(`No name for exercise ${type.dbValue}`);
  return kind;
}
