import { useAtomValue, useSetAtom } from '../../../state/atoms';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { SvgIcon } from '../../../widgets/svg_icon';
import './build_nav_items.css';

export type BuildNavItemsProps = {
  readonly iconAsset: string;
  readonly selectedIconAsset: string;
  readonly label: string;
  readonly index: number;
  readonly selectedIndex: number;
};

/** The width of an item: selected 126 (tabs 0 and 1), 116 (tab 2) or 100; not selected 115. */
export function navItemWidth(index: number, selected: boolean): number {
  if (!selected) return 115;
  if (index === 0 || index === 1) return 126;
  return index === 2 ? 116 : 100;
}

/** One item of the home shell's bottom bar: a pill with its icon and label; a tap selects its tab. */
export function BuildNavItems({ iconAsset, selectedIconAsset, label, index, selectedIndex }: BuildNavItemsProps) {
  const setIndex = useSetAtom(bottomNavIndexProvider);
  const analytics = useAtomValue(analyticsProvider);
  const selected = index === selectedIndex;
  const onTap = () => {
    analytics.logEvent(index !== 0 ? 'ebook_bottomtab_tap' : 'audiobook_bottomtab_tap');
    setIndex(index);
  };
  return (
    <button
      type="button"
      className="nav-item"
      aria-current={selected ? 'page' : undefined}
      data-selected={selected}
      onClick={onTap}
      style={{ minWidth: navItemWidth(index, selected) }}
    >
      <SvgIcon asset={selected ? selectedIconAsset : iconAsset} className="nav-item-icon" />
      <span className="nav-item-label title-text">{label}</span>
    </button>
  );
}
