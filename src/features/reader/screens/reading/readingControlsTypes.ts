import type { IconName } from '@/ui/design/iconShapes';

/** One of the post's own buttons in the reading toolbar. */
export interface ReadingToolbarAction {
  readonly key: string;
  readonly icon: IconName;
  readonly accessibilityLabel: string;
  readonly selected?: boolean;
  readonly expanded?: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** One setting stepped down and up: its label, shown value and the two buttons. */
export interface StepperFields {
  readonly label: string;
  readonly valueText: string;
  readonly increaseLabel: string;
  readonly decreaseLabel: string;
  readonly canIncrease: boolean;
  readonly canDecrease: boolean;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
}

/** The font-size stepper the post screen hands to the settings panel. */
export interface FontSizeStepper extends StepperFields {
  readonly resetLabel: string;
  readonly canReset: boolean;
  readonly onReset: () => void;
}
