import { useAtomValue, useSetAtom } from '../../../state/atoms';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { AppColors } from '../../../theme/app_colors';
import { useFontSizes } from '../../../theme/font_sizes';
import { AppTextStyles } from '../../../theme/text_styles';
import { themeModeProvider } from '../../../theme/theme_providers';
import { SvgIcon } from '../../../widgets/svg_icon';

export type BuildNavItemsProps = {
  readonly iconAsset: string;
  readonly selectedIconAsset: string;
  readonly label: string;
  readonly index: number;
  readonly selectedIndex: number;
};

const darkGrey = AppColors.darkSurface;

/** The width of an item: selected 126 (tabs 0 and 1), 116 (tab 2) or 100; not selected 115. */
export function navItemWidth(index: number, selected: boolean): number {
  if (!selected) return 115;
  if (index === 0 || index === 1) return 126;
  return index === 2 ? 116 : 100;
}

/** One item of the home shell's bottom bar: a pill with its icon and label; a tap selects its tab. */
export function BuildNavItems({ iconAsset, selectedIconAsset, label, index, selectedIndex }: BuildNavItemsProps) {
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const setIndex = useSetAtom(bottomNavIndexProvider);
  const sizes = useFontSizes();
  const analytics = useAtomValue(analyticsProvider);
  const selected = index === selectedIndex;
  const onTap = () => {
    analytics.logEvent(index !== 0 ? 'ebook_bottomtab_tap' : 'audiobook_bottomtab_tap');
    setIndex(index);
  };
  const light = !dark;
  const labelColor = selected ? (light ? darkGrey : '#FFFFFF') : light ? '#FFFFFF' : darkGrey;
  return (
    <button
      type="button"
      className="nav-item"
      aria-current={selected ? 'page' : undefined}
      data-selected={selected}
      onClick={onTap}
      style={{ minWidth: navItemWidth(index, selected), backgroundColor: selected ? (light ? '#FFFFFF' : darkGrey) : 'transparent' }}
    >
      <SvgIcon asset={selected ? selectedIconAsset : iconAsset} size={25} color={selected ? AppColors.accent : light ? '#FFFFFF' : darkGrey} />
      <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14, fontWeight: 500, color: labelColor })}>{label}</span>
    </button>
  );
}
