import { ButtonPair } from '../../widgets/ButtonPair';

export interface SkipContinueButtonsProps {
  readonly onSkip: () => void;
  readonly onContinue: () => void;
}

/** A quiet "Bỏ qua" beside a "Tiếp tục" twice its width. */
export function _SkipContinueButtons({ onSkip, onContinue }: SkipContinueButtonsProps) {
  return (
    <ButtonPair
      quiet={{ label: 'Bỏ qua', onPressed: onSkip }}
      main={{ label: 'Tiếp tục', onPressed: onContinue }}
    />
  );
}
