/*
 * Holds the wording and icon of each step of the grounding exercise and looks them up by index,
 * always returning a step.
 */
import AirRounded from '@mui/icons-material/AirRounded';
import HearingRounded from '@mui/icons-material/HearingRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The screen builds its sentences from these parts, so each has to fit the words around it.
 */
export interface GroundingStepData {
  /**
   * Falls as the index rises: 5 at index 0, 1 at index 4.
   */
  readonly count: number;
  /**
   * Completes the heading, as in "5 điều bạn nhìn thấy".
   */
  readonly verb: string;
  /**
   * Completes the label of the note field, as in "5 thứ bạn nhìn".
   */
  readonly shortVerb: string;
  readonly icon: SvgIconComponent;
  readonly instruction: string;
}

/** The five senses, by step index. */
const groundingSteps = [
  {
    count: 5,
    verb: 'nhìn thấy',
    shortVerb: 'nhìn',
    icon: VisibilityRounded,
    instruction: 'Nhìn xung quanh và nhận ra 5 thứ bạn thấy.',
  },
  {
    count: 4,
    verb: 'chạm vào',
    shortVerb: 'chạm',
    icon: TouchAppRounded,
    instruction: 'Chú ý đến 4 thứ bạn đang chạm hoặc cảm nhận qua da.',
  },
  {
    count: 3,
    verb: 'nghe thấy',
    shortVerb: 'nghe',
    icon: HearingRounded,
    instruction: 'Lắng nghe và xác định 3 âm thanh xung quanh bạn.',
  },
  {
    count: 2,
    verb: 'ngửi thấy',
    shortVerb: 'ngửi',
    icon: AirRounded,
    instruction: 'Chú ý đến 2 mùi bạn đang ngửi (hoặc nhớ lại mùi yêu thích).',
  },
  {
    count: 1,
    verb: 'nếm thấy',
    shortVerb: 'nếm',
    icon: RestaurantRounded,
    instruction: 'Tập trung vào 1 vị bạn cảm nhận ngay lúc này.',
  },
] as const satisfies readonly GroundingStepData[];

/** The step at `index`, clamped to the five there are. */
export function groundingStepAt(index: number): GroundingStepData {
  // Fractions are cut first: 2.7 gives 2, -3 gives 0 and 9 gives 4.
  const clamped = Math.min(Math.max(Math.trunc(index), 0), groundingSteps.length - 1);
  // NaN passes through the clamping unchanged and finds no entry, so it falls back to the first
  // step.
  return groundingSteps[clamped] ?? groundingSteps[0];
}
