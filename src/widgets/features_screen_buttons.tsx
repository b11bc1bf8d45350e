import { ButtonBase } from '@mui/material';
import { useFontSizes } from '../theme/font_sizes';
import { AppTextStyles } from '../theme/text_styles';

export type FeaturesScreenButtonsProps = {
  readonly text: string;
  readonly gradientColors: readonly string[];
  readonly onTap: () => void;
  readonly height: number;
  readonly width: number;
  readonly borderRadius: number;
  /** A fixed size, not scaled with the width. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly textColor: string;
};

/** A shortcut button: its text centred on a left-to-right gradient. */
export function FeaturesScreenButtons(p: FeaturesScreenButtonsProps) {
  const sizes = useFontSizes();
  return (
    <ButtonBase
      onClick={p.onTap}
      sx={{
        height: p.height,
        width: p.width,
        borderRadius: `${p.borderRadius}px`,
        backgroundImage: `linear-gradient(to right, ${p.gradientColors.join(', ')})`,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
      }}
    >
      <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: p.fontSize, fontWeight: p.fontWeight, color: p.textColor })}>{p.text}</span>
    </ButtonBase>
  );
}
