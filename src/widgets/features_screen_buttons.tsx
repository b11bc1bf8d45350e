import { ButtonBase } from '@mui/material';
import './features_screen_buttons.css';

export type FeaturesScreenButtonsProps = {
  readonly text: string;
  readonly onTap: () => void;
  /**
   * The caller's class: the button's size, corners and left-to-right gradient, and its text's
   * (`.features-screen-button-text`) fixed size, weight and colour.
   */
  readonly className: string;
};

/** A shortcut button: its text centred on a gradient. */
export function FeaturesScreenButtons({ text, onTap, className }: FeaturesScreenButtonsProps) {
  return (
    <ButtonBase onClick={onTap} className={`features-screen-button ${className}`}>
      <span className="features-screen-button-text title-text">{text}</span>
    </ButtonBase>
  );
}
