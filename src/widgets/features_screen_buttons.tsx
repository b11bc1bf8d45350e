import { ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { useFitText } from './use_fit_text';
import './features_screen_buttons.css';

export type FeaturesScreenButtonsProps = {
  readonly text: string;
  readonly onTap: () => void;
  /**
   * The caller's class: the button's size, corners and left-to-right gradient, and its text's
   * (`.features-screen-button-text`) fixed size, weight and colour.
   */
  readonly className: string;
  /** With a size in px: a text too long for one line shrinks to fit, down to it, then wraps between words. */
  readonly fitFloor?: number;
};

/** A shortcut button: its text centred on a gradient. */
export function FeaturesScreenButtons({ text, onTap, className, fitFloor }: FeaturesScreenButtonsProps) {
  const label = useRef<HTMLSpanElement>(null);
  useFitText(label, text, fitFloor);
  return (
    <ButtonBase onClick={onTap} className={`features-screen-button ${className}`}>
      <span ref={label} className="features-screen-button-text title-text">
        {text}
      </span>
    </ButtonBase>
  );
}
